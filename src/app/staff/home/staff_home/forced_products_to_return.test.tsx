// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ViewNode } from '../../../navigation/app_navigator';
import { forcedProductsToReturn, isForcedProductsToReturnOpen } from './forced_products_to_return';

const Screen = ({ forced }: { forced: boolean }) => <div data-testid="returns">{String(forced)}</div>;

describe('forced products-to-return screen', () => {
  it('counts as open from its making for a push until it leaves the screen', () => {
    expect(isForcedProductsToReturnOpen()).toBe(false);
    const node = forcedProductsToReturn(Screen) as ViewNode as React.ReactElement;
    // made for a replacement that has not been drawn yet: a chain run now must not open another
    expect(isForcedProductsToReturnOpen()).toBe(true);
    const view = render(node);
    expect(view.getByTestId('returns').textContent).toBe('true');
    expect(isForcedProductsToReturnOpen()).toBe(true);
    act(() => view.unmount());
    expect(isForcedProductsToReturnOpen()).toBe(false);
  });
});
