/*
 * Checks that the promise of `past_splash` stays pending while the stack holds only the splash
 * page and a dialog, and resolves once a page of another name is pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { routeOf } from './screen_door';

const node = { type: 'div', props: {} };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenPastSplash', () => {
  it('waits through the splash and its dialogs, and resolves with the first other page', async () => {
    // That promise is made once, as the module loads, and cannot become pending again, so the test
    // imports a fresh copy of the module.
    vi.resetModules();
    const { watchPastSplash, whenPastSplash } = await import('./past_splash');
    const navigator = new AppNavigator();
    let past = false;
    void whenPastSplash().then(() => {
      past = true;
    });
    void navigator.push(node, { ...routeOf('page', 'splash'), slide: false });
    watchPastSplash(navigator);
    void navigator.push(node, { kind: 'dialog', name: 'update' });
    await flush();
    expect(past).toBe(false);
    void navigator.push(node, routeOf('page', 'login'));
    await flush();
    expect(past).toBe(true);
  });
});
