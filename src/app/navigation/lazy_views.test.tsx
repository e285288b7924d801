// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyViews } from './lazy_views';

/** A load that waits for the test to let it finish. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

describe('views handed to a controller, whose code loads with the first one shown', () => {
  interface Views {
    greeting(name: string): ReactElement;
    farewell(): ReactElement;
  }

  it('loads the code once, at the first view shown, and draws each view with its arguments', async () => {
    const loading = gate();
    let loads = 0;
    let made = 0;
    // Two steps are counted apart: `loads` for fetching the code, `made` for each run of the maker
    // it answers.
    const views = lazyViews<Views>(async () => {
      loads++;
      await loading.opened;
      return () => {
        made++;
        return { greeting: (name) => <p>Hola {name}</p>, farewell: () => <p>Adiós</p> };
      };
    });
    // Calling a view only creates an element. The load starts when that element is first drawn, so
    // the count is still zero.
    const first = views.greeting('Ana');
    expect(loads).toBe(0);
    await act(async () => {
      render(
        <>
          {first}
          {views.farewell()}
        </>,
      );
    });
    // Both views wait behind one gate because `lazyViews` puts all of them on a single lazy
    // screen.
    expect(screen.queryByText('Hola Ana')).toBeNull();
    await act(async () => loading.open());
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    expect(screen.getByText('Adiós')).toBeTruthy();
    expect(loads).toBe(1);
    // Made as each view draws, so each takes the texts of the place it shows in.
    expect(made).toBe(2);
  });

  it('answers its own views without loading the rest', () => {
    let loads = 0;
    // Naming `farewell` in the second type argument takes it out of what the loader must make, so
    // the loaded object holds `greeting` alone.
    const views = lazyViews<Views, 'farewell'>(
      async () => {
        loads++;
        return () => ({ greeting: (name) => <p>Hola {name}</p> });
      },
      { farewell: () => <p>Hasta luego</p> },
    );
    // The proxy hands back the given function itself, so its element draws synchronously and never
    // touches the lazy screen.
    render(views.farewell());
    expect(screen.getByText('Hasta luego')).toBeTruthy();
    expect(loads).toBe(0);
  });
});
