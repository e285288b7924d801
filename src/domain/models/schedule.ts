/** A delivery window with its counts. */
export class Schedule {
  constructor(
    public schedule: string,
    public color: number,
    public count = 0,
    public validCount = 0,
    public isSelected = false,
  ) {}

  /**
   * Removes each ":00", so '9:00AM - 1:00PM' with a count of 3 reads '9AM - 1PM (3)'; '9:30AM'
   * keeps its minutes.
   */
  get getTextToRoutes(): string {
    return `${this.schedule.replaceAll(':00', '')} (${this.count})`;
  }

  toString(): string {
    return `${this.schedule.replaceAll(':00', '')} (${this.validCount}/${this.count})`;
  }
}
