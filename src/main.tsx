import './app/values/styles/app_fonts.css';
import { App } from './app/app';
import { SplashScreen } from './app/common/start/entry';
import { Splash } from './app/common/start/tokens';
import { whenPastSplash } from './app/navigation/past_splash';
import { startUp } from './app/start_up';
import { afterPaint } from './app/utils/after_paint';
import { loadErrorCodes } from './domain/usecases/errors/errors_factory';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
void startUp({ container, App, shellScreens: (door) => door.provide(Splash, async () => SplashScreen) });
// The service worker's install downloads every chunk: it starts once the first screen after the splash
// shows (or after a while, should the splash stay), so that it does not slow that screen down.
const FIRST_SCREEN_WAIT_MS = 15_000;
void Promise.race([whenPastSplash(), new Promise((r) => setTimeout(r, FIRST_SCREEN_WAIT_MS))])
  .then(afterPaint)
  .then(() => {
    // The whole table of server error codes (the first screens know their own codes only).
    void loadErrorCodes().catch(() => {});
    return import('./platform/service_worker');
  })
  .then((m) => m.registerServiceWorker());
