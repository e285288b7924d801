/*
 * Drives the route stack directly, with no host rendering it: named views are pushed, then the
 * names left on the stack, the returned booleans and the futures are checked. Apart from
 * `maybePop`, which may wait for a guard, the stack changes synchronously, so names are read right
 * after a call. A future is kept where its result is checked and marked `void` elsewhere, since a
 * route that stays open leaves it pending and awaiting it would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type ViewNode } from './app_navigator';

const view = (name: string): ViewNode => ({ type: 'div', props: { name } });
const names = (nav: AppNavigator) => nav.routes.map((r) => (r.node.props as { name: string }).name);

describe('AppNavigator', () => {
  it('completes a pushed route with the result it is popped with, and keeps the last route', async () => {
    const nav = new AppNavigator();
    void nav.push(view('home'));
    const result = nav.push<string>(view('detail'));
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    // Only home is left, so `canPop` is false and the pop is refused.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top route and completes the replaced one with the given result', async () => {
    const nav = new AppNavigator();
    void nav.push(view('splash'));
    const login = nav.push(view('login'));
    void nav.pushReplacement(view('home'), {}, 'replaced');
    await expect(login).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['splash', 'home']);
  });

  it('removes routes from the top until one is kept, completing each without a result', async () => {
    const nav = new AppNavigator();
    void nav.push(view('a'));
    const b = nav.push(view('b'));
    const c = nav.push(view('c'));
    // `keep` is asked from the top down: c and b fail it and a holds, so [a, b, c] becomes [a, d].
    void nav.pushAndRemoveUntil(view('d'), (r) => (r.node.props as { name: string }).name === 'a');
    expect(names(nav)).toEqual(['a', 'd']);
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    void nav.pushAndRemoveUntil(view('e'), () => false);
    expect(names(nav)).toEqual(['e']);
  });

  it('closes exactly the route asked for, even when another is above it', async () => {
    const nav = new AppNavigator();
    void nav.push(view('home'));
    const { route: progress, done } = nav.pushRoute(view('progress'), { kind: 'dialog' });
    void nav.push(view('error'), { kind: 'dialog' });
    // The progress lies under the error dialog, so a plain `pop` would close the wrong one.
    expect(nav.removeRoute(progress)).toBe(true);
    await expect(done).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'error']);
    expect(nav.removeRoute(progress)).toBe(false);
  });

  it('lets the back button close the top route only as its guard and options allow', async () => {
    const nav = new AppNavigator();
    void nav.push(view('home'));
    expect(await nav.maybePop()).toBe(false);
    void nav.push(view('form'));
    let allow = false;
    // The guard reads `allow` at each call, so flipping the variable later changes its answer
    // without setting a new guard.
    nav.top?.setWillPop(() => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['home', 'form']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    void nav.push(view('progress'), { kind: 'dialog', ignoresBack: true });
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['home', 'progress']);
  });

  it('tells subscribers about every change', () => {
    const nav = new AppNavigator();
    let calls = 0;
    const stop = nav.subscribe(() => calls++);
    void nav.push(view('a'));
    void nav.push(view('b'));
    nav.pop();
    stop();
    void nav.push(view('c'));
    // Two pushes and a pop make three calls; the push after `stop` goes unheard but still raises
    // the version to 4.
    expect(calls).toBe(3);
    expect(nav.getSnapshot()).toBe(4);
  });
});
