/** The live socket as use cases and controllers see it. */
export interface Socket {
  /** Connects the current socket (subscribe first), then calls `onSuccess`. */
  connect(url: string, options?: { onSuccess?: () => void }): Promise<void>;
  /** Makes a socket for `url` current and passes each payload of the event to `onData`. */
  subscribeToEvent(eventName: string, url: string, options?: { onData?: (data: unknown) => void }): Promise<void>;
  /** Joins the room named by the message. */
  sendMessage(message: string): Promise<void>;
  /** Clears the current socket, then calls `onSuccess` at once. */
  disconnect(options?: { onSuccess?: () => void }): void;
}

/** Fails with "url cant be null or empty" for an absent or empty address. */
export function checkSocketUrl(url: string | null | undefined): asserts url is string {
  if (url === null || url === undefined || url === '') throw new Error('url cant be null or empty');
}

/** Fails with "event cant be null or empty" for an absent or empty event name. */
export function checkSocketEvent(eventName: string | null | undefined): asserts eventName is string {
  if (eventName === null || eventName === undefined || eventName === '') throw new Error('event cant be null or empty');
}
