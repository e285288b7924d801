/** A point. */
export class Location {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}

  /**
   * The text keeps a comma after the last value: "Location:{latitude:1.5, longitude:2, }".
   */
  toString(): string {
    return `Location:{latitude:${this.latitude}, longitude:${this.longitude}, }`;
  }
}
