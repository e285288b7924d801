/**
 * A value made at the first call and handed to every later one, as a registry's lazy singleton is;
 * a build that throws is tried again by the next call.
 */
export function once<T>(build: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: build() };
    return made.value;
  };
}
