/** What a row of the detail page's option list is for; members are compared by identity only. */
export enum ExtensionInfoType {
  params = 'params',
  sku = 'sku',
  location = 'location',
  /** The delivery scope; not selectable. */
  scope = 'scope',
  time = 'time',
  /** A separator; its texts are empty. */
  line = 'line',
}

/** One row of the detail page's option list. */
export class DetailExtensionInfoModel {
  constructor(
    public title: string,
    /** An asset of the mall's images. */
    public icon: string,
    /** Shown in grey while `value` is empty. */
    public placeholder: string,
    public value: string,
    public type: ExtensionInfoType,
    /** The row reacts to a tap and shows the arrow. */
    public selectable: boolean,
  ) {}
}
