import { type ComponentType, lazy, Suspense } from 'react';

/** A screen whose code is loaded when it is first opened, so the first screens stay small. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
