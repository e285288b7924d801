/**
 * Names the states of a support incident and selects one from the server's text by exact match.
 */
export enum SupportIncidentStatus {
  Pending = 'Pending',
  InProgress = 'InProgress',
  Accepted = 'Accepted',
  Solved = 'Solved',
  Finalized = 'Finalized',
  Unknown = 'Unknown',
}

const BY_TEXT: Record<string, SupportIncidentStatus> = {
  pending: SupportIncidentStatus.Pending,
  in_progress: SupportIncidentStatus.InProgress,
  accepted: SupportIncidentStatus.Accepted,
  solved: SupportIncidentStatus.Solved,
  finalized: SupportIncidentStatus.Finalized,
};

/** The status a server "status" text selects; `Unknown` for any other value. */
export function supportIncidentStatusOf(value: unknown): SupportIncidentStatus {
  // `Object.hasOwn` keeps inherited names such as 'constructor' from matching. Case counts too:
  // 'pending' gives `Pending`, but 'Pending' gives `Unknown`.
  return typeof value === 'string' && Object.hasOwn(BY_TEXT, value) ? BY_TEXT[value] : SupportIncidentStatus.Unknown;
}
