// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../../domain/usecases/errors/error_type';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { Strings } from '../../values/strings/strings';
import { ScaffoldKey } from '../base/scaffold_key';
import { Decorators } from './decorators';
import { StatelessWidgets } from './stateless_widgets';

/**
 * Spanish texts, which is why the accept button is looked up as `aceptar` below.
 */
const strings = new Strings('es');

/**
 * Puts the dialog above a page, so a test starts with two routes. The navigator is returned
 * because closing is checked on its `routes`: one route left means the dialog went away.
 */
function inDialog(dialog: ReactElement): AppNavigator {
  const nav = new AppNavigator();
  void nav.push(<div>screen</div>);
  void nav.push(dialog, { kind: 'dialog' });
  render(<NavigatorHost navigator={nav} handleBrowserBack={false} />);
  return nav;
}

describe('StatelessWidgets dialogs', () => {
  it.each([
    [ErrorType.Error, 'error'],
    [ErrorType.Warning, 'warning'],
    [ErrorType.Info, 'info'],
    [ErrorType.None, null],
    [undefined, null],
  ])('shows the icon of type %s', (type, icon) => {
    // All `data-icon` elements in the dialog are collected, so a superfluous icon fails the test
    // as surely as a missing one. `None` and an absent type both expect an empty list.
    inDialog(StatelessWidgets.getPrettyDialog(strings, 'T', 'M', null, { errorType: type }));
    const icons = [...screen.getByTestId('pretty-dialog').querySelectorAll('[data-icon]')].map((e) =>
      e.getAttribute('data-icon'),
    );
    expect(icons).toEqual(icon ? [icon] : []);
  });

  it('closes itself from the accept button without an action, and only runs a given action', () => {
    const nav = inDialog(StatelessWidgets.getPrettyDialog(strings, 'T', 'M', null));
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    // With a null action the button pops its own dialog, taking the routes from two to one.
    expect(nav.routes).toHaveLength(1);

    let taps = 0;
    // The host is already mounted here, so the push runs inside `act` to have the new dialog drawn
    // before the button is looked up.
    act(
      () =>
        void nav.push(
          StatelessWidgets.getPrettyDialog(strings, 'T2', 'M2', () => taps++),
          { kind: 'dialog' },
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    expect(taps).toBe(1);
    // The page and the second dialog are both still there: a caller that passes an action has to
    // close the dialog itself.
    expect(nav.routes).toHaveLength(2);
  });

  it('closes the dialog it is shown in even when another dialog opened above it', () => {
    const nav = inDialog(StatelessWidgets.getPrettyDialog(strings, 'Lower', 'M', null));
    act(() => void nav.push(<div>progress</div>, { kind: 'dialog' }));
    // `hidden: true` also matches buttons outside the accessibility tree, where a dialog covered
    // by another may be. The first match is the lower dialog's button.
    const lowerAccept = screen.getAllByRole('button', { name: /aceptar/i, hidden: true })[0];
    fireEvent.click(lowerAccept);
    // Of page, lower dialog and progress, two routes stay. The kinds alone would not tell which
    // dialog closed, so the next check looks for the progress text.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByText('progress')).toBeTruthy();
  });

  it('refuses a dialog without content and prefers the list to the widget', () => {
    // The error is thrown while the element is being built, before anything is rendered, so a
    // plain function call is enough to catch it.
    expect(() => StatelessWidgets.getCleanPrettyDialog(null)).toThrow('You must provide content or widget element');
    inDialog(
      StatelessWidgets.getCleanPrettyDialog([<span key="l">from list</span>], { widget: <span>from widget</span> }),
    );
    expect(screen.getByText('from list')).toBeTruthy();
    expect(screen.queryByText('from widget')).toBeNull();
  });

  it('renders server texts as text, never as markup', () => {
    inDialog(StatelessWidgets.getPrettyDialog(strings, 'T', '<img src=x onerror=alert(1)>', null));
    // Had the message been parsed as markup, an `img` element would exist; the next line checks
    // that the same characters appear literally.
    expect(screen.getByTestId('pretty-dialog').querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('StatelessWidgets buttons', () => {
  it('draws a raised button disabled when not enabled, even with an action', () => {
    let taps = 0;
    render(StatelessWidgets.getRaisedButton(() => taps++, 'Guardar', { enabled: false }));
    const button = screen.getByRole('button', { name: 'Guardar' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The click is fired as well as the attribute checked, so the test also proves that the given
    // action stays unreached.
    fireEvent.click(button);
    expect(taps).toBe(0);
  });

  // Width doubles as a mode: 0 grows within a flex row, a negative number keeps the natural size,
  // undefined fills the parent, and a positive number is a width in pixels.
  it.each([
    [0, 'flex'],
    [-1, 'natural'],
    [undefined, 'full'],
    [120, 'fixed'],
  ])('sizes a raised button of width %s as %s', (width, kind) => {
    render(StatelessWidgets.getRaisedButton(() => {}, 'Ok', { width }));
    const style = getComputedStyle(screen.getByRole('button', { name: 'Ok' }));
    // Growth is tested first, and `natural` is what remains when no other sign is found.
    const seen =
      style.flexGrow === '1' ? 'flex' : style.width === '100%' ? 'full' : style.width === '120px' ? 'fixed' : 'natural';
    expect(seen).toBe(kind);
  });

  it('greys a flat button without an action whatever colours are given', () => {
    // The pink fill and black label passed here must both lose to the greys, because the action is
    // null.
    render(StatelessWidgets.getFlatButton(null, 'Imprimir', -1, { buttonColor: 0xffeb1b74, textColor: 0xff000000 }));
    const button = screen.getByRole('button', { name: 'Imprimir' });
    const style = getComputedStyle(button);
    // Either notation is accepted, as the DOM implementation may report a colour as hex or as rgb.
    expect(style.backgroundColor).toMatch(/#e0e0e0|rgb\(224, 224, 224\)/);
    expect(getComputedStyle(screen.getByText('Imprimir')).color).toMatch(/#757575|rgb\(117, 117, 117\)/);
  });
});

describe('StatelessWidgets rows', () => {
  it('reports the negated value from a check row label, and disables a row without a callback', () => {
    const seen: boolean[] = [];
    const { unmount } = render(StatelessWidgets.getCheck('Incluir', true, (v) => seen.push(v)));
    fireEvent.click(screen.getByText('Incluir'));
    // The row was drawn with true, so a tap reports false, the value it would change to.
    expect(seen).toEqual([false]);
    unmount();
    render(StatelessWidgets.getCheck('Fijo', false, null));
    expect((screen.getByRole('checkbox', { name: 'Fijo' }) as HTMLInputElement).disabled).toBe(true);
  });

  it('reports the row value from a radio row label', () => {
    const seen: string[] = [];
    render(StatelessWidgets.getRadio('Zebra', 'zebra', 'epson', (v) => seen.push(v)));
    fireEvent.click(screen.getByText('Zebra'));
    expect(seen).toEqual(['zebra']);
    // The group value is still `epson` after the tap: the row reports a choice, and the caller has
    // to pass it back before the button appears checked.
    expect((screen.getByRole('radio', { name: 'Zebra' }) as HTMLInputElement).checked).toBe(false);
  });
});

describe('StatelessWidgets snack bars and decorations', () => {
  it('replaces the visible snack bar, and shows nothing without a scaffold on screen', () => {
    const key = new ScaffoldKey('k');
    const shown: string[] = [];
    // No messenger is attached yet, so this text is dropped rather than kept for later, and `lost`
    // is missing from the list below.
    StatelessWidgets.showSnackBar(key, 'lost');
    key.attach({ show: (r) => shown.push('show ' + r.text), removeCurrent: () => shown.push('remove') });
    StatelessWidgets.showSnackBar(key, 'one');
    StatelessWidgets.showSnackBar(key, 'two');
    // A removal precedes each show, even the first one, when no bar is visible.
    expect(shown).toEqual(['remove', 'show one', 'remove', 'show two']);
  });

  it('draws every border and the label in blue by default and keeps the toolkit error styles', () => {
    const decoration = Decorators.getInputDecoration('Usuario') as { label: string; sx: Record<string, unknown> };
    expect(decoration.label).toBe('Usuario');
    // Serialising the styles lets the test count colours without depending on the selectors that
    // carry them.
    const values = JSON.stringify(decoration.sx);
    expect(values).not.toContain('Mui-error');
    expect(values.match(/#3177bc/g)?.length).toBe(4);
    const withErrors = JSON.stringify(
      Decorators.getInputDecoration('x', { errorColor: 0xffdd4b39, errorTextColor: 0xffdd4b39 }).sx,
    );
    // Each of the two error options adds its colour once, although both have the same value here.
    expect(withErrors.match(/#dd4b39/g)?.length).toBe(2);
  });
});
