import { rx, type Rx } from '@/core/state';

/** The texts of a login-style form by field key ("phone", "code", "password"...). */
export class FormInputs<K extends string> {
  readonly texts: Rx<Readonly<Record<K, string>>>;

  constructor(private readonly empty: Readonly<Record<K, string>>) {
    this.texts = rx(empty);
  }

  /** The text of the moment, whatever render asks. */
  text(key: K): string {
    return this.texts.value[key];
  }

  /** Stores one field's new text; returns every field's text. */
  set(key: K, text: string): Readonly<Record<K, string>> {
    this.texts.value = { ...this.texts.value, [key]: text };
    return this.texts.value;
  }

  clear(): void {
    this.texts.value = this.empty;
  }
}
