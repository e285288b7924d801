// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteKind } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import { defineScreen } from './screen';
import { AppScreenDoor } from './screen_door';

describe('NavigatorHost dialogs and sheets', () => {
  it.each<RouteKind>(['dialog', 'sheet'])('a %s is named by its title, the first heading in it', async (kind) => {
    const nav = new AppNavigator();
    // The result of `push` is dropped, not awaited, since this route stays open for the whole
    // test.
    void nav.push(<p>home</p>);
    render(<NavigatorHost navigator={nav} />);
    await act(async () => {
      void nav.push(
        <div>
          <h2>Aviso</h2>
          <p>Verifica tu conexión a internet</p>
        </div>,
        { kind },
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Aviso' });
    expect(dialog.textContent).toContain('Verifica tu conexión a internet');
  });

  it('only the top route takes taps: the page and dialogs under a dialog or sheet are inert until it closes', async () => {
    const nav = new AppNavigator();
    void nav.push(<button type="button">Regresar a pendiente</button>, { name: 'home' });
    render(<NavigatorHost navigator={nav} />);
    // A function, so that each check looks up the route's element again after the routes have
    // changed.
    const home = () => screen.getByText('Regresar a pendiente').closest('[data-route="home"]');
    expect(home()?.hasAttribute('inert')).toBe(false);
    // inert from the moment the dialog is opened, drawn or not
    act(() => {
      void nav.push(<p>progress</p>, { kind: 'dialog', name: 'progress' });
    });
    expect(home()?.hasAttribute('inert')).toBe(true);
    await act(async () => {
      void nav.push(<button type="button">Aceptar</button>, { kind: 'dialog', name: 'confirm' });
    });
    // Searches upwards from the text, so it is true whether the route's own element or one around
    // it carries `inert`.
    const inertOf = (text: string) => screen.getByText(text).closest('[inert]') !== null;
    expect([inertOf('progress'), inertOf('Aceptar')]).toEqual([true, false]);
    await act(async () => nav.pop());
    // Closing the upper dialog frees only the one directly beneath it; the page stays inert
    // because a dialog still covers it.
    expect([inertOf('progress'), home()?.hasAttribute('inert')]).toEqual([false, true]);
    await act(async () => nav.pop());
    expect(home()?.hasAttribute('inert')).toBe(false);
    await act(async () => {
      void nav.push(<p>sheet</p>, { kind: 'sheet' });
    });
    expect([home()?.hasAttribute('inert'), inertOf('sheet')]).toEqual([true, false]);
  });

  it('a dialog whose content loads after it opens is named by its title once the title shows', async () => {
    const nav = new AppNavigator();
    void nav.push(<p>home</p>);
    render(<NavigatorHost navigator={nav} />);
    // The empty function only satisfies the compiler: the promise's executor runs at once and puts
    // its `resolve` here.
    let show: (node: ReactElement) => void = () => {};
    const content = new Promise<ReactElement>((resolve) => {
      show = resolve;
    });
    // The loader resolves to a component that returns the given node, so the dialog is open but
    // has no content until the test calls `show`.
    const Notice = defineScreen('Notice', { kind: 'dialog', load: () => content.then((node) => () => node) });
    await act(async () => {
      void nav.push(new AppScreenDoor().view(Notice, {}), { kind: 'dialog' });
    });
    expect(screen.queryByRole('dialog', { name: 'Aviso' })).toBeNull();
    // The title arrives without any new push, so the dialog's name has to follow its content
    // rather than be fixed at opening.
    await act(async () => show(<h2>Aviso</h2>));
    expect(await screen.findByRole('dialog', { name: 'Aviso' })).toBeTruthy();
  });

  it('hides a dialog under a page opened above it and shows it again, with what was typed, when the page closes', async () => {
    const nav = new AppNavigator();
    void nav.push(<p>home</p>);
    render(<NavigatorHost navigator={nav} />);
    await act(async () => {
      void nav.push(<input aria-label="Cantidad" />, { kind: 'dialog' });
    });
    const field = screen.getByRole('textbox', { name: 'Cantidad' }) as HTMLInputElement;
    // Written straight to the DOM element, with no React state behind it, so the value would be
    // lost if the field were made anew.
    field.value = '7';
    await act(async () => {
      void nav.push(<p>photo</p>);
    });
    expect(screen.queryByRole('textbox', { name: 'Cantidad' })).toBeNull();
    await act(async () => nav.pop());
    const again = screen.getByRole('textbox', { name: 'Cantidad' }) as HTMLInputElement;
    // The very same element, not merely an equal one, shows that the dialog stayed mounted while
    // the page hid it.
    expect(again).toBe(field);
    expect(again.value).toBe('7');
  });

  it('a dialog without a title is named by the first labelled element in it', async () => {
    const nav = new AppNavigator();
    void nav.push(<p>home</p>);
    render(<NavigatorHost navigator={nav} />);
    await act(async () => {
      void nav.push(<div role="img" aria-label="progress" />, { kind: 'dialog' });
    });
    expect(screen.getByRole('dialog', { name: 'progress' })).toBeTruthy();
  });
});

describe('NavigatorHost dialogs that take no input', () => {
  // Shared by the tests below; `as const` keeps `kind` the literal 'dialog' instead of widening it
  // to any string.
  const progress = {
    kind: 'dialog',
    name: 'progress',
    label: 'progress',
    takesInput: false,
    ignoresBack: true,
  } as const;

  it('names the dialog by its label, holds the focus while it is open and gives it back when it closes', async () => {
    const nav = new AppNavigator();
    void nav.push(<button type="button">Iniciar sesión</button>, { name: 'login' });
    render(<NavigatorHost navigator={nav} />);
    const button = screen.getByRole('button', { name: 'Iniciar sesión' });
    // Focused before the dialog opens, since this is the element the focus is expected to return
    // to.
    button.focus();
    await act(async () => {
      void nav.push(<div role="progressbar" aria-label="progress" />, progress);
    });
    const dialog = screen.getByRole('dialog', { name: 'progress' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // `contains` is also true for the dialog element itself, which matters because the progress
    // bar inside cannot take the focus. The wait allows for a focus that moves after the drawing.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    expect(button.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Iniciar sesión' })).toBeNull();
    await act(async () => nav.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(button));
  });

  it('leaves the focus where the screen below put it as the dialog closed', async () => {
    const nav = new AppNavigator();
    void nav.push(
      <>
        <button type="button">Iniciar sesión</button>
        <input aria-label="Buscar" />
      </>,
      { name: 'login' },
    );
    render(<NavigatorHost navigator={nav} />);
    screen.getByRole('button', { name: 'Iniciar sesión' }).focus();
    await act(async () => {
      void nav.push(<div role="progressbar" aria-label="progress" />, progress);
    });
    await waitFor(() => expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true));
    await act(async () => nav.pop());
    const search = screen.getByRole('textbox', { name: 'Buscar' });
    // The focus moves on right after the dialog closes, ahead of any delayed return to the button.
    search.focus();
    // Leaves time for a late focus return to happen; without the pause the check could pass before
    // one had run.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.activeElement).toBe(search);
  });

  // Each row pairs a name with a gesture that gets the element around the dialog and the
  // navigator, and uses whichever it needs.
  it.each([
    ['a tap beside it', (veil: Element) => fireEvent.click(veil.querySelector('[aria-hidden="true"]') as Element)],
    ['Escape', (veil: Element) => fireEvent.keyDown(veil, { key: 'Escape' })],
    ['the back button', (_veil: Element, nav: AppNavigator) => act(async () => void (await nav.maybePop()))],
  ])('stays open on %s', async (_name, act_) => {
    const nav = new AppNavigator();
    void nav.push(<p>home</p>);
    render(<NavigatorHost navigator={nav} />);
    await act(async () => {
      void nav.push(<div role="progressbar" aria-label="progress" />, progress);
    });
    const dialog = screen.getByRole('dialog', { name: 'progress' });
    await act_(dialog.parentElement as Element, nav);
    // The unnamed home route goes by 'page'. Both routes, still in order from bottom to top, show
    // that the gesture closed neither.
    expect(nav.routes.map((r) => r.name)).toEqual(['page', 'progress']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
