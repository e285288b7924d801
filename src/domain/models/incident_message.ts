/** One message of an incident's conversation. */
export class IncidentMessage {
  constructor(
    public message: string,
    public created: string,
    public createdBy: string,
    public name = '',
  ) {}
}
