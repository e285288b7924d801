// @vitest-environment happy-dom
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lazyScreen } from '../../navigation/lazy_screen';
import { DrawnOnceLoaded } from './drawn_once_loaded';

/** A load that waits for the test to let it finish. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

/** A few turns of the event loop: React's ordinary updates are drawn by then, none of its timed ones. */
async function turns(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

let root: Root | null = null;
let host: HTMLElement;
beforeAll(() => {
  // drawn as in the app, outside the test helpers' scope, which would draw every pending update at once
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  root?.unmount();
  root = null;
  host.remove();
});

function draw(node: React.ReactNode): void {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(node);
}

describe('a screen drawn once its code has loaded', () => {
  it('shows as soon as its code is there, not after a pause, and at once on its next opening', async () => {
    const code = gate();
    const DayMap = lazyScreen(async () => {
      await code.opened;
      return ({ day }: { day: string }) => createElement('p', null, `Mapa del ${day}`);
    });
    draw(createElement(DrawnOnceLoaded<{ day: string }>, { screen: DayMap, props: { day: 'lunes' } }));
    await turns();
    expect(host.textContent).toBe('');
    code.open();
    await turns();
    expect(host.textContent).toBe('Mapa del lunes');

    root?.unmount();
    host.remove();
    draw(createElement(DrawnOnceLoaded<{ day: string }>, { screen: DayMap, props: { day: 'martes' } }));
    await new Promise<void>((r) => setTimeout(r, 0));
    expect(host.textContent).toBe('Mapa del martes');
  });
});
