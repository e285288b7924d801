import { afterEach } from 'vitest';
import { Logger } from '../domain/utils/logger';

// The app's log lines are kept out of the test output; a test that reads them installs its own sink.
Logger.setSink(() => {});

// Views are rendered with Testing Library only in happy-dom files; unmount after each test there.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
