import { afterEach } from 'vitest';

// Views are rendered with Testing Library only in happy-dom files; unmount after each test there.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
