// The writers of declared models: the map in write order, and the JSON text
// of the second style with nested models in their own order.
import type { JsonMap } from './json_reader';
import type { DeclaredClass, KitModel, ModelTable, TableEntry } from './model_field';

/** The fields of `self` in write order; a null field only where its kind writes null. */
export function writeMapOf(self: Record<string, unknown>, writeOrder: readonly TableEntry[]): JsonMap {
  const out: JsonMap = {};
  for (const e of writeOrder) {
    const v = self[e.name];
    if (v === null || v === undefined) {
      if (e.field.options.writeNull) out[e.key] = null;
    } else out[e.key] = e.field.writer(v as never);
  }
  return out;
}

/** The JSON text of a model in its write order, nested models in theirs. */
export function modelText(model: KitModel & Record<string, unknown>, table: ModelTable): string {
  const parts: string[] = [];
  for (const e of table.writeOrder) {
    const v = model[e.name];
    let text: string | undefined;
    if (v === null || v === undefined) {
      if (!e.field.options.writeNull) continue;
      text = 'null';
    } else if (e.field.kind === 'model') {
      text = textOfNested(v as KitModel);
    } else if (e.field.kind === 'modelList') {
      text = `[${(v as KitModel[]).map(textOfNested).join(',')}]`;
    } else {
      text = JSON.stringify(e.field.writer(v as never));
      if (text === undefined) continue;
    }
    parts.push(`${JSON.stringify(e.key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

function textOfNested(m: KitModel): string {
  return modelText(m as KitModel & Record<string, unknown>, (m.constructor as DeclaredClass).table);
}
