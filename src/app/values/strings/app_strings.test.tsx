// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStrings } from './app_strings';
import { AppStringsScope } from './app_strings_scope';

/**
 * The scope is read through React context, which works only during a render, so a component has to
 * make the call and put its result in the DOM.
 */
function Probe() {
  const strings = AppStrings.of();
  return <span data-testid="probe">{strings ? `${strings.languageCode}:${strings.cancel}` : 'none'}</span>;
}

describe('AppStrings.of', () => {
  it('reads the texts of the enclosing scope', () => {
    render(
      <AppStringsScope value={new AppStrings('en')}>
        <Probe />
      </AppStringsScope>,
    );
    // The code comes from the scope's catalogue, yet the text is Spanish, because the language
    // does not choose the table.
    expect(screen.getByTestId('probe').textContent).toBe('en:Cancelar');
  });

  it('gives none outside the scope', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('none');
  });
});
