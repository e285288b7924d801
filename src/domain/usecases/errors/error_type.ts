/**
 * How the standard error dialog presents an error: an error icon (red), a warning icon (amber), an
 * information icon (blue) or no icon. The text form of a member is "ErrorType." and its name.
 */
export const ErrorType = {
  Error: 'ErrorType.Error',
  Info: 'ErrorType.Info',
  None: 'ErrorType.None',
  Warning: 'ErrorType.Warning',
} as const;

export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];
