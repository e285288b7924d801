/** The HTTP methods a request description can use. */
export enum RequestType {
  Get = 'Get',
  Post = 'Post',
  Put = 'Put',
  Delete = 'Delete',
}

/** "RequestType." followed by the member name. */
export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}

/** A form body: text keys to text values in insertion order; a null value is sent as an empty one. */
export type FormBody = Record<string, string | null>;

/**
 * One request: its method, its address text (prefix + path + suffix) and its form body.
 * Subclasses store their inputs, set `path` and `requestType`, then call `setBody`, which computes
 * `body`, `suffix` or `prefix` from those inputs.
 */
export abstract class EndPoint {
  requestType: RequestType = RequestType.Get;
  path = '';
  prefix: string | null = null;
  suffix: string | null = null;
  body: FormBody | null = null;
  /** The reply holds a person's data (name, ids): its log line shows only its size. */
  personalReply = false;

  /** The address text relative to the base address (or the complete address when no base is used). */
  getEndPoint(): string {
    return `${this.prefix ?? ''}${this.path}${this.suffix ?? ''}`;
  }

  /** Computes the body, suffix or prefix from the stored inputs; nothing by default. */
  setBody(): void {}
}

/** The base of the catalogue's requests: each constructor describes its request in one call. */
export abstract class RequestDescription extends EndPoint {
  protected describe(type: RequestType, path: string, suffix: string | null = null, body: FormBody | null = null) {
    this.requestType = type;
    this.path = path;
    this.suffix = suffix;
    this.body = body;
  }
}
