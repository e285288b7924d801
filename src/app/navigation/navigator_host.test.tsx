// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteKind } from './app_navigator';
import { NavigatorHost } from './navigator_host';

describe('NavigatorHost dialogs and sheets', () => {
  it.each<RouteKind>(['dialog', 'sheet'])('a %s is named by its title, the first heading in it', async (kind) => {
    const nav = new AppNavigator();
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
