import { App } from './app/app';
import { startUp } from './app/start_up';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
void startUp({ container, App });
