// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UndefinedErrors } from '../../../domain/usecases/errors/undefined_errors';
import { Strings } from '../../values/strings/strings';
import { BaseController } from '../base/base_controller';
import { ContentLoadFailed } from './content_load_failed';

/**
 * A controller put straight into the failed state, with no load run. The Spanish texts are set
 * first because the expected words below are Spanish; the retry does nothing, as no test presses
 * it.
 */
function failedWith(message: string): BaseController {
  const c = new BaseController();
  c.strings = new Strings('es');
  c.contentLoadFailed(new UndefinedErrors(message), () => {});
  return c;
}

describe('ContentLoadFailed', () => {
  // The two rows cover both outcomes: a key becomes the general error text, while a readable
  // sentence is shown unchanged.
  it.each([
    ['a raw server key', 'stand_in_failure', 'Error desconocido'],
    ['a sentence of the server', 'El almacén está cerrado', 'El almacén está cerrado'],
  ])('shows %s in words, as the error dialog does', (_, message, shown) => {
    render(<ContentLoadFailed c={failedWith(message)} />);
    expect(screen.getByRole('alert').textContent).toBe(shown);
  });

  // A fresh controller has had no `contentLoadFailed` call, so the component must leave the
  // container without text.
  it('shows nothing while the last load did not fail', () => {
    const { container } = render(<ContentLoadFailed c={new BaseController()} />);
    expect(container.textContent).toBe('');
  });
});
