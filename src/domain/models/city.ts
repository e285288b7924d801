/** A city on the orders map with its counts. */
export class City {
  constructor(
    public name: string,
    public ordersCount = 0,
    public validLocationCount = 0,
    public isSelected = false,
  ) {}

  toString(): string {
    return `${this.name} (${this.validLocationCount}/${this.ordersCount})`;
  }
}
