/** The review filters a chip stands for; the list request sends 1 and above as "screen". */
export enum AppraiseFilter {
  all = -1,
  workEfficiency = 1,
  workAttitude = 2,
  arriveEfficiency = 3,
  product = 4,
  expressPackage = 5,
  deliverySpeed = 6,
  courierServe = 7,
  withImages = 8,
  withoutImages = 9,
}

/** One filter chip of a review list: built by the review screens, never read from JSON. */
export class AppraiseCheckModel {
  constructor(
    public name: string,
    /** Reviews of this kind; the chip shows the name, a space and the count. */
    public count: number,
    /** The selected filter; the screens change it in place. */
    public isCheck: boolean,
    public filterCode: AppraiseFilter,
  ) {}
}
