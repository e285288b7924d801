/** One row of the settings screen. */
export class Setting<Option = unknown> {
  constructor(
    public name: string,
    public description: string,
    public option: Option,
    public value: boolean,
    public enabled: boolean,
  ) {}
}
