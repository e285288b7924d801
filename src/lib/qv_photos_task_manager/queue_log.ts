/** Where the queue's log lines go; none until the app hands a function over (lines are dropped then). */
export type QueueLogFunction = (line: string) => void;

let current: QueueLogFunction | null = null;

export function queueLogFunction(): QueueLogFunction | null {
  return current;
}

export function setQueueLogFunction(fn: QueueLogFunction | null): QueueLogFunction | null {
  current = fn;
  return fn;
}

/** The API base address with its last path segment (the access key) masked, for log lines. */
export function maskBaseUrl(url: unknown): string {
  if (typeof url !== 'string' || url === '') return String(url);
  try {
    const parsed = new URL(url);
    const parts = parsed.pathname.split('/');
    for (let i = parts.length - 1; i >= 0; i--) {
      if (parts[i] !== '') {
        parts[i] = '********';
        break;
      }
    }
    return `${parsed.origin}${parts.join('/')}`;
  } catch {
    return '********';
  }
}
