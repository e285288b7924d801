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

/** The camera view's side of the store: it writes each new photo and is given its key. */
export interface PhotoWriter extends PhotoStore {
  /** Stores the JPEG under "photos/<at>.jpg" and completes with that key once it is written. */
  save(jpeg: Blob, at: number): Promise<string>;
}

const FOLDER = 'photos';
const KEY = /^photos\/(\d{1,16})\.jpg$/;

/** The key of a photo taken at `at` (milliseconds since the epoch, truncated). */
export function photoKey(at: number): string {
  return `${FOLDER}/${Math.trunc(at)}.jpg`;
}

/** The file name a key stands for; anything but "photos/<digits>.jpg" is refused, so no key leaves the folder. */
function fileNameOf(key: string): string {
  const m = KEY.exec(key);
  if (!m) throw new Error(`Not a photo key: ${JSON.stringify(key.slice(0, 64))}`);
  return `${m[1]}.jpg`;
}

/** Base64 (RFC 4648 alphabet, padded) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function queueTextOf(blob: Blob): Promise<string> {
  return encodeURIComponent(base64Of(new Uint8Array(await blob.arrayBuffer())));
}

interface DirectoryLike {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryLike>;
  getFileHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<{
    getFile(): Promise<Blob>;
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
  removeEntry(name: string): Promise<void>;
}

/** The browser's store: the origin private file system, folder "photos". */
export class OpfsPhotoStore implements PhotoWriter {
  constructor(
    private readonly _root: () => Promise<DirectoryLike> = () =>
      navigator.storage.getDirectory() as unknown as Promise<DirectoryLike>,
    private readonly _createObjectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  private async _folder(create: boolean): Promise<DirectoryLike> {
    return (await this._root()).getDirectoryHandle(FOLDER, { create });
  }

  async save(jpeg: Blob, at: number): Promise<string> {
    const key = photoKey(at);
    const file = await (await this._folder(true)).getFileHandle(fileNameOf(key), { create: true });
    const writable = await file.createWritable();
    await writable.write(jpeg);
    await writable.close();
    return key;
  }

  async read(key: string): Promise<Blob> {
    const name = fileNameOf(key);
    const file = await (await this._folder(false)).getFileHandle(name);
    return file.getFile();
  }

  async objectUrl(key: string): Promise<string> {
    return this._createObjectUrl(await this.read(key));
  }

  async queueText(key: string): Promise<string> {
    return queueTextOf(await this.read(key));
  }

  async remove(key: string): Promise<void> {
    const name = fileNameOf(key);
    let folder: DirectoryLike;
    try {
      folder = await this._folder(false);
    } catch (e) {
      if (isNotFound(e)) return;
      throw e;
    }
    try {
      await folder.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

function isNotFound(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotFoundError';
}

/** A store in memory, for tests: the same keys and the same failures as the browser's. */
export class MemoryPhotoStore implements PhotoWriter {
  readonly photos = new Map<string, Blob>();
  /** Object URLs handed out and not yet revoked by `revoke`. */
  readonly urls = new Map<string, string>();
  private _nextUrl = 1;

  async save(jpeg: Blob, at: number): Promise<string> {
    const key = photoKey(at);
    fileNameOf(key);
    this.photos.set(key, jpeg);
    return key;
  }

  async read(key: string): Promise<Blob> {
    fileNameOf(key);
    const photo = this.photos.get(key);
    if (!photo) throw Object.assign(new Error(`No photo under ${key}`), { name: 'NotFoundError' });
    return photo;
  }

  async objectUrl(key: string): Promise<string> {
    await this.read(key);
    const url = `blob:memory/${this._nextUrl++}`;
    this.urls.set(url, key);
    return url;
  }

  revoke(url: string): void {
    this.urls.delete(url);
  }

  async queueText(key: string): Promise<string> {
    return queueTextOf(await this.read(key));
  }

  async remove(key: string): Promise<void> {
    fileNameOf(key);
    this.photos.delete(key);
  }
}
