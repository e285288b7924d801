/**
 * Carries an incident's solution and cause, each 'N/A' when omitted.
 */
export class SupportIncidentResearchAndDiagnosis {
  constructor(
    public solution = 'N/A',
    public cause = 'N/A',
  ) {}
}
