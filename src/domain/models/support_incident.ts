/*
 * Models a support incident whose constructor turns a partial set of fields into a complete
 * record. Missing texts become empty strings, a missing id becomes '0' and a missing status
 * becomes `Unknown`. Only `researchAndDiagnosis` can be null, so it is the one field to test
 * before reading into it.
 */
import type { SupportIncidentResearchAndDiagnosis } from './support_incident_research_and_diagnosis';
import { SupportIncidentStatus } from './support_incident_status';

export interface SupportIncidentFields {
  id?: string;
  relatedToModuleId?: string;
  description?: string;
  typeId?: string;
  type?: string;
  created?: string;
  stepsToReplicated?: string;
  expectedBehavior?: string;
  researchAndDiagnosis?: SupportIncidentResearchAndDiagnosis | null;
  status?: SupportIncidentStatus;
}

/** A support incident (server record "SupportIncidentMgmt"); filled by the incident parsers. */
export class SupportIncident {
  id: string;
  relatedToModuleId: string;
  description: string;
  typeId: string;
  type: string;
  created: string;
  stepsToReplicated: string;
  expectedBehavior: string;
  researchAndDiagnosis: SupportIncidentResearchAndDiagnosis | null;
  status: SupportIncidentStatus;

  constructor(fields: SupportIncidentFields = {}) {
    this.id = fields.id ?? '0';
    this.relatedToModuleId = fields.relatedToModuleId ?? '';
    this.description = fields.description ?? '';
    this.typeId = fields.typeId ?? '';
    this.type = fields.type ?? '';
    this.created = fields.created ?? '';
    this.stepsToReplicated = fields.stepsToReplicated ?? '';
    this.expectedBehavior = fields.expectedBehavior ?? '';
    this.researchAndDiagnosis = fields.researchAndDiagnosis ?? null;
    this.status = fields.status ?? SupportIncidentStatus.Unknown;
  }

  /** The date part of `created` (its first ten characters). */
  get getFormattedDate(): string {
    // Cuts text and parses no date: '2026-12-21 10:30:00' gives '2026-12-21', while an empty or
    // shorter value comes back as it is.
    return this.created.slice(0, 10);
  }

  toString(): string {
    return `SupportIncident:{id:${this.id}, typeId:${this.typeId}, type:${this.type}}`;
  }
}
