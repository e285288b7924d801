/** A module an incident can be filed for. */
export class IncidentModule {
  constructor(
    public id: string,
    public text: string,
  ) {}
}
