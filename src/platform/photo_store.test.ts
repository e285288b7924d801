/*
 * Runs one save, read, queue and remove scenario against both photo stores, so they must behave
 * alike. The file system store works on an in-memory folder tree that offers just the handle calls
 * defined here and fails with the browser's error name. Further cases cover removal from an empty
 * store, refused keys, and the Base64 and key helpers.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, MemoryPhotoStore, OpfsPhotoStore, photoKey } from './photo_store';

/** A folder tree in memory with the browser's "NotFoundError" for missing entries. */
function memoryRoot() {
  // The name matters more than the message, since the scenario below matches the rejection by
  // name.
  const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });
  const folder = () => {
    const dirs = new Map<string, ReturnType<typeof folder>>();
    const files = new Map<string, Blob>();
    const self = {
      files,
      async getDirectoryHandle(name: string, { create = false } = {}) {
        if (!dirs.has(name)) {
          if (!create) throw notFound();
          dirs.set(name, folder());
        }
        return dirs.get(name) as ReturnType<typeof folder>;
      },
      async getFileHandle(name: string, { create = false } = {}) {
        // A created file enters the map only when something is written to it; until then its
        // handle reads as an empty blob.
        if (!files.has(name) && !create) throw notFound();
        return {
          getFile: async () => files.get(name) ?? new Blob([]),
          createWritable: async () => ({
            // Each write replaces the whole content at once, so closing has nothing left to do.
            write: async (data: Blob) => void files.set(name, data),
            close: async () => {},
          }),
        };
      },
      async removeEntry(name: string) {
        if (!files.delete(name)) throw notFound();
      },
    };
    return self;
  };
  return folder();
}

/**
 * Four bytes make one full Base64 group, "/9j7", and one left-over byte, "/w==", so the text holds
 * both slashes and padding to escape.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xfb, 0xff])], { type: 'image/jpeg' });

describe('photo stores', () => {
  it.each([
    [
      'the origin private file system',
      () => {
        // Made once outside the callback, so each request for the root sees the same tree; a new
        // tree per call would lose the saved photo.
        const root = memoryRoot();
        return new OpfsPhotoStore(
          async () => root,
          () => 'blob:x',
        );
      },
    ],
    ['memory', () => new MemoryPhotoStore()],
  ])('%s: save, read, queue text, remove', async (_n, make) => {
    const store = make();
    // The fraction .9 is there to show that the time is cut down to whole milliseconds, not
    // rounded up to 124.
    const key = await store.save(jpeg, 1_700_000_000_123.9);
    expect(key).toBe('photos/1700000000123.jpg');
    expect(new Uint8Array(await (await store.read(key)).arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xfb, 0xff]),
    );
    // Base64 "/9j7/w==": the "/", "+" and "=" of RFC 4648 are percent-encoded for the queue
    expect(await store.queueText(key)).toBe('%2F9j7%2Fw%3D%3D');
    expect(await store.objectUrl(key)).toMatch(/^blob:/);
    await store.remove(key);
    // The tree throws NotFoundError for the missing file, so the repeated removal passes only if
    // the store absorbs that error.
    await store.remove(key);
    await expect(store.read(key)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('a store never written to removes a key without failing', async () => {
    await expect(new OpfsPhotoStore(async () => memoryRoot()).remove('photos/1.jpg')).resolves.toBeUndefined();
  });

  // Each key breaks the expected shape in its own way: a path outside the folder, a step upwards,
  // another extension, a name that is not a number, another folder.
  it.each(['../secret.jpg', 'photos/../x.jpg', 'photos/1.png', 'photos/abc.jpg', 'other/1.jpg'])(
    'refuses the key %j',
    async (key) => {
      const store = new OpfsPhotoStore(async () => memoryRoot());
      await expect(store.read(key)).rejects.toThrow('Not a photo key');
      await expect(store.remove(key)).rejects.toThrow('Not a photo key');
    },
  );

  it('Base64 is padded and covers large photos', () => {
    expect(base64Of(new Uint8Array([1]))).toBe('AQ==');
    // 100,000 bytes are 33,333 groups of three and one byte over, so the large input ends in
    // padding too.
    const big = new Uint8Array(100_000).fill(7);
    expect(Buffer.from(base64Of(big), 'base64')).toEqual(Buffer.from(big));
    expect(photoKey(5.7)).toBe('photos/5.jpg');
  });
});
