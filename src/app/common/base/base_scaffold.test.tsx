// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentProps, ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { registryStub } from '../../../test/registry_stub';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { token } from '../../service_locator/locator';
import { BaseController } from './base_controller';
import { type BaseScaffoldOptions, getBaseScaffold } from './base_scaffold';
import { BaseView } from './base_view';
import { RegistryContext } from './registry_context';

/** How often the app bar's frame and the side menu were drawn. */
const drawn = vi.hoisted(() => ({ bar: 0, menu: 0 }));

/** The real component, counted each time it is drawn. */
function counted<P extends object>(Real: ComponentType<P>, key: 'bar' | 'menu'): ComponentType<P> {
  // The wrapper passes its props through untouched, so the real component behaves as before; the
  // count goes up on each call by React, which a memoised parent that skips its redraw does not
  // cause.
  return (props: P) => {
    drawn[key]++;
    return <Real {...props} />;
  };
}

// Vitest moves this call above the imports, and the factory runs while the scaffold's module is
// being imported, before this module's body. It can call `counted` by then because that is a
// function declaration.
vi.mock('@mui/material/Paper', async (real) => {
  const Paper = ((await real()) as { default: ComponentType<ComponentProps<'div'>> }).default;
  return { default: counted(Paper, 'bar') };
});
vi.mock('@mui/material/Drawer', async (real) => {
  const Drawer = ((await real()) as { default: ComponentType<{ open: boolean }> }).default;
  return { default: counted(Drawer, 'menu') };
});

class CountController extends BaseController {
  count = 0;
  increment(): void {
    this.count++;
    this.update();
  }
}

const CountToken = token<CountController>('CountController');

/**
 * Shows one screen whose body and side menu both read the controller's count while its title stays
 * the same. A click on the body's button thus changes the menu's content but none of the app bar's
 * props.
 */
function show(title: string) {
  const registry = registryStub();
  const made: CountController[] = [];
  registry.controller(CountToken, () => {
    const c = new CountController();
    made.push(c);
    return c;
  });
  const nav = new AppNavigator();
  void nav.push(
    <BaseView
      controller={CountToken}
      onControllerReady={(c) => c.setTitleIsShowIcon({ title })}
      builder={(c) =>
        getBaseScaffold(
          c,
          <button type="button" onClick={() => c.increment()}>
            count {c.count}
          </button>,
          { staffDrawer: <p>menu {c.count}</p> },
        )
      }
    />,
  );
  render(
    <RegistryContext value={registry}>
      <NavigatorHost navigator={nav} handleBrowserBack={false} />
    </RegistryContext>,
  );
  return made;
}

describe('BaseScaffold', () => {
  it('a new build of the screen with the same title draws neither the app bar nor the closed side menu again', async () => {
    show('Inicio');
    await act(async () => {});
    // A copy, because `drawn` is changed in place: kept by reference it would equal itself
    // whatever was drawn.
    const before = { ...drawn };
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'count 1' }));
    expect(screen.getByRole('button', { name: 'count 2' })).toBeTruthy();
    // Both clicks made a new menu element, but `SideMenu`'s comparison ignores `menu` while it
    // stays closed, and the app bar got equal strings and numbers and the same memoised scaffold
    // handle.
    expect(drawn).toEqual(before);
    // opened, the menu shows what the screen holds now
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menú de navegación' }));
    expect(screen.getByText('menu 2')).toBeTruthy();
    expect(drawn.menu).toBeGreaterThan(before.menu);
  });

  it("asks for the title's font file as the app bar is built, with the title's characters", async () => {
    const asked: [string, string | undefined][] = [];
    // Undefined when `document` has no `fonts` of its own; the clean-up then deletes the stub
    // instead of putting a descriptor back.
    const fonts = Object.getOwnPropertyDescriptor(document, 'fonts');
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        // Async because `askForTitleFont` calls `catch` on what `load` returns.
        load: async (font: string, text?: string) => {
          asked.push([font, text]);
          return [];
        },
      },
    });
    try {
      // No earlier test here shows this title. The set of titles already asked for lives as long
      // as the scaffold's module, so a repeated title would record nothing.
      show('Almacén central');
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
      // One entry in spite of the second build. The request names weight 500 and 20px whatever
      // size the title is drawn in.
      expect(asked).toEqual([[expect.stringMatching(/^500 20px "Nunito Sans"/), 'Almacén central']]);
    } finally {
      if (fonts) Object.defineProperty(document, 'fonts', fonts);
      else Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('builds nothing of the side menu until it is first opened, then slides it in and keeps it', async () => {
    // The counters are shared by all the tests in the file, and the first one has already drawn
    // the menu.
    drawn.menu = 0;
    show('Inicio');
    await act(async () => {});
    // This builds the screen again with the menu still closed: `SideMenu` has not been wanted yet
    // and returns null, so the drawer's count has to stay at 0.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(drawn.menu).toBe(0);
    expect(screen.queryByText('menu 1')).toBeNull();

    // The click builds the drawer closed; its effect then sets `built`, and the build after that
    // opens it.
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menú de navegación' }));
    await act(async () => {});
    const paper = screen.getByLabelText('menu lateral');
    expect(within(paper).getByText('menu 1')).toBeTruthy();
    // it moves in: a drawer opened at its first build would show at once, without a transition
    expect(paper.style.transition).toContain('transform');

    // Escape closes it; it opens again with what the screen holds then
    fireEvent.keyDown(paper, { key: 'Escape' });
    // The closed drawer leaves the page when its exit transition ends, not at the key press, hence
    // the wait.
    await waitFor(() => expect(screen.queryByLabelText('menu lateral')).toBeNull());
    // The count goes from 1 to 2 while the menu is closed and skips its redraws, so opening it
    // again must pick up the new content rather than the 'menu 1' it drew last.
    fireEvent.click(screen.getByRole('button', { name: 'count 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menú de navegación' }));
    await act(async () => {});
    expect(within(screen.getByLabelText('menu lateral')).getByText('menu 2')).toBeTruthy();
  });
});

/** The frame of a screen whose controller has the given title, logo and connection, with `options`. */
function frame(
  {
    title = null,
    showIcon = null,
    connected = true,
  }: { title?: string | null; showIcon?: boolean | null; connected?: boolean },
  options: BaseScaffoldOptions = {},
) {
  // The controller goes straight to the scaffold with no `BaseView` around it, so nothing redraws
  // on its notifications: title, logo and connection must be set before the push.
  const c = new BaseController();
  c.setTitleIsShowIcon({ title, showIcon });
  c.setIsConnected(connected);
  const nav = new AppNavigator();
  void nav.push(getBaseScaffold(c, <p>content</p>, options));
  render(
    <RegistryContext value={registryStub()}>
      <NavigatorHost navigator={nav} handleBrowserBack={false} />
    </RegistryContext>,
  );
  return screen.queryByTestId('app-bar');
}

describe('BaseScaffold app bar', () => {
  it.each([
    ['connected', '#3177bc', '#ffffff', true, null],
    ['offline', '#f44336', '#000000', false, 'Verifica tu conexión a internet'],
  ])(
    '%s: the app bar in %s with its title in %s, and the banner above the content only offline',
    (_, colour, text, connected, banner) => {
      const bar = frame({ title: 'Inicio', connected });
      expect(bar && getComputedStyle(bar).backgroundColor).toBe(colour);
      // Online the bar has no colour of its own in `style`, so this white comes from the sheet's
      // rule; offline the inline colour from `readableOn` replaces it.
      expect(getComputedStyle(screen.getByRole('heading', { name: 'Inicio' })).color).toBe(text);
      expect(screen.queryByRole('alert')?.textContent ?? null).toBe(banner);
    },
  );

  it.each([
    ['a text title starts after the leading button', { title: 'Inicio' }, 'start', ''],
    ['the logo is centred', { showIcon: true }, '', 'center'],
    ['the text wins over the logo, not centred', { title: 'Inicio', showIcon: true }, 'start', ''],
  ])('%s', (_, controller, textAlign, justifyContent) => {
    frame(controller);
    const heading = screen.getByRole('heading');
    // A text title sets `textAlign` alone and the logo sets `justifyContent` alone, so the other
    // one of the pair reads as an empty string.
    expect([heading.style.textAlign, heading.style.justifyContent]).toEqual([textAlign, justifyContent]);
  });

  it('draws no app bar with neither title nor logo', () => {
    expect(frame({ showIcon: false })).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('is the toolbar plus the tab bar high, the tab bar under the toolbar and the flexible space below both', () => {
    const bar = frame(
      { title: 'Traspasos' },
      { bottom: <div>tabs</div>, bottomHeight: 48, flexibleSpace: <div>search</div> },
    );
    // 56 for the default toolbar plus 48 for the tab bar.
    expect(bar?.style.minHeight).toBe('104px');
    // The bar also holds the scaffold's style sheet, which is not one of its visible parts.
    const parts = [...(bar?.children ?? [])].filter((e) => e.localName !== 'style').map((e) => e.textContent);
    expect(parts).toEqual(['Traspasos', 'tabs', 'search']);
  });

  it('takes a toolbar height given for a flexible space, the toolbar itself staying 56 high', () => {
    const bar = frame({ title: 'Buscar' }, { toolbarHeight: 150, flexibleSpace: <input aria-label="buscar" /> });
    expect(bar?.style.minHeight).toBe('150px');
    const toolbar = screen.getByRole('heading').parentElement;
    // The toolbar's `maxHeight` rises to 150 with the given height, but its `height` stays at the
    // sheet's 56; the rest is room for the flexible space.
    expect(toolbar && getComputedStyle(toolbar).height).toBe('56px');
  });

  // A phone 360 wide fits about 22 characters of a title at 20 px: a longer title wraps to a second
  // line at 18 px rather than losing its end to an ellipsis.
  it.each([
    ['Almacén central', '20px'],
    ['Recepción de material de proveedor', '18px'],
  ])('sets the title %j in %s, free to wrap', (title, size) => {
    // The size changes above 22 characters: the first title has 15 and keeps 20px, the second has
    // 34 and gets 18px.
    frame({ title });
    const style = getComputedStyle(screen.getByRole('heading', { name: title }));
    expect([style.fontSize, style.whiteSpace, style.textOverflow]).toEqual([size, 'normal', '']);
  });
});
