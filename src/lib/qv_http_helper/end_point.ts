/** The HTTP methods of the photo queue's requests. */
export enum RequestType {
  Get = 'Get',
  Post = 'Post',
  Put = 'Put',
  Delete = 'Delete',
}

/** One request of the photo queue: method, path with its suffix, and form body. */
export abstract class EndPoint {
  requestType: RequestType = RequestType.Post;
  path = '';
  suffix: string | null = null;
  body: Record<string, string | null> | null = null;

  getEndPoint(): string {
    return `${this.path}${this.suffix ?? ''}`;
  }
}
