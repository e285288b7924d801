import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/500.css';
import '@fontsource/nunito-sans/700.css';
import { App } from './app/app';
import { startUp } from './app/start_up';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
void startUp({ container, App });
// The service worker's registration loads apart from the first screen.
void import('./platform/service_worker').then((m) => m.registerServiceWorker());
