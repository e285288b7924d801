/*
 * Runs `bindBrowserBack` against a window that merely counts history entries, checking that the
 * browser's history and the route stack stay in step. While a route lies above the last one, the
 * history holds one extra guard entry. Going back uses that entry up and fires popstate, which
 * closes the top route or, when its guard refuses, leads to the entry being pushed again.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type ViewNode } from './app_navigator';
import { bindBrowserBack } from './navigator_host';

const view = (name: string): ViewNode => ({ type: name, props: {} });

/** A window's history as the browser keeps it: entries, and popstate on going back. */
class FakeWindow extends EventTarget {
  entries = 1;
  history = {
    pushState: () => {
      this.entries++;
    },
  };
  back(): void {
    this.entries--;
    this.dispatchEvent(new Event('popstate'));
  }
}

/**
 * Closing on back is asynchronous; a zero timer fires after the promise callbacks already queued,
 * so the stack can be checked afterwards.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the browser back button', () => {
  it('closes the top route, and leaves the app alone on its last route', async () => {
    const win = new FakeWindow();
    const nav = new AppNavigator();
    void nav.push(view('home'));
    const stop = bindBrowserBack(nav, win as unknown as Window);
    expect(win.entries).toBe(1);
    const result = nav.push(view('detail'));
    expect(win.entries).toBe(2);
    win.back();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.node.type)).toEqual(['home']);
    expect(win.entries).toBe(1);
    stop();
  });

  it('keeps the guard entry when the screen refuses to be left', async () => {
    const win = new FakeWindow();
    const nav = new AppNavigator();
    void nav.push(view('home'));
    bindBrowserBack(nav, win as unknown as Window);
    void nav.push(view('form'));
    nav.top?.setWillPop(() => false);
    win.back();
    await settle();
    expect(nav.routes).toHaveLength(2);
    // `back` took the count from 2 to 1, so 2 here shows the guard entry was put back.
    expect(win.entries).toBe(2);
  });

  it('does not push a second guard for routes opened while one is in place', () => {
    const win = new FakeWindow();
    const nav = new AppNavigator();
    void nav.push(view('home'));
    bindBrowserBack(nav, win as unknown as Window);
    void nav.push(view('a'));
    void nav.push(view('dialog'), { kind: 'dialog' });
    expect(win.entries).toBe(2);
  });
});
