/**
 * Names how a batch was judged and whether it is complete.
 */
export enum BatchType {
  Accepted = 'Accepted',
  Rejected = 'Rejected',
  Undefined = 'Undefined',
}

export enum BatchStatus {
  Complete = 'Complete',
  Incomplete = 'Incomplete',
}
