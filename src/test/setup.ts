import { afterEach, beforeAll } from 'vitest';
import { Logger } from '../domain/utils/logger';

// The app's log lines are kept out of the test output; a test that reads them installs its own sink.
Logger.setSink(() => {});

// The app loads its dialog frames, dialog contents and choice controls apart from the first screen; view tests have
// them from the start.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  // A loaded machine runs the whole suite at once: waits for what a view shows get more than 1 s.
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 5_000 });
  await (await import('../app/navigation/navigator_host')).loadOverlayRoutes();
  await (await import('../app/common/widgets/stateless_widgets')).loadChoiceControls();
  await (await import('../app/common/widgets/dialog_view')).loadDialogWidgets();
});

// The modules' texts and the server error codes load with the first module screen in the app; tests
// have them from the start.
beforeAll(async () => {
  await (await import('../app/values/strings/text_modules')).loadModuleTexts();
  await (await import('../domain/usecases/errors/errors_factory')).loadErrorCodes();
});

// Views are rendered with Testing Library only in happy-dom files; unmount after each test there.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
