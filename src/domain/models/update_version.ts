/** An update offer made by the version check. */
export class UpdateVersion {
  constructor(
    public message: string,
    public url: string,
    public forceUpdate: boolean,
  ) {}
}
