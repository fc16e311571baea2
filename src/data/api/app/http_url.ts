/** Decimal text of an id or page number joined into a path; anything else would change the path itself. */
export function pathNumber(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer for a path: ${String(value)}`);
  return String(value);
}

/** Paths that carry an id. */
export class HttpUrl {
  /** "/equipment/" + id + "/detail"; the appliance service puts its area in front. */
  static equipmentDetail(id: number): string {
    return `/equipment/${pathNumber(id)}/detail`;
  }
}
