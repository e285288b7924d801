/**
 * Photos taken by the camera views, kept in the origin's private file system under keys such as
 * "photos/1700000000000.jpg". Every module reads a photo through this store, never by path.
 */
export interface PhotoStore {
  /** The stored JPEG. */
  read(key: string): Promise<Blob>;
  /** An object URL for a preview; the caller revokes it when done. */
  objectUrl(key: string): Promise<string>;
  /** The photo queue's text of the photo: Base64 (RFC 4648, padded), then `encodeURIComponent`. */
  queueText(key: string): Promise<string>;
  /** Deletes the photo; a missing key is not an error. */
  remove(key: string): Promise<void>;
}
