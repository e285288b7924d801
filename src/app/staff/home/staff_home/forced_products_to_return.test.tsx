// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeView } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { BaseController } from '../../../common/base/base_controller';
import { RegistryContext } from '../../../common/base/registry_context';
import { withBase } from '../../../service_locator/with_base';
import { ProductsToReturnMain } from '../../returns_production/tokens';
import { ForcedProductsToReturn } from '../tokens';
import { forcedMarker, isForcedProductsToReturnOpen, openForcedProductsToReturn } from './forced_products_to_return';
import { ForcedProductsToReturnScreen } from './forced_products_to_return_screen';

/**
 * Prints the `forced` prop as text, so the test can read what the door passed on.
 */
const Screen = ({ forced }: { forced: boolean }) => <div data-testid="returns">{String(forced)}</div>;

describe('forced products-to-return screen', () => {
  it('counts as open from its making for a push until it leaves the screen', () => {
    // the door draws the returns' own screen with what it was opened with
    const registry = registryStub();
    registry.screens.view = (screen, args) =>
      screen === (ProductsToReturnMain as unknown) ? <Screen {...(args as { forced: boolean })} /> : <div />;
    // The markers live in a set shared by the whole module, so this needs a start with none left
    // over. The next test leaves its marker counted, so a test that expects false at its start
    // must run before it.
    expect(isForcedProductsToReturnOpen()).toBe(false);
    // The marker is made while the element is created, before anything is rendered.
    const node = <ForcedProductsToReturnScreen marker={forcedMarker()} />;
    // made for a replacement that has not been drawn yet: a chain run now must not open another
    expect(isForcedProductsToReturnOpen()).toBe(true);
    const view = render(<RegistryContext value={registry}>{node}</RegistryContext>);
    expect(view.getByTestId('returns').textContent).toBe('true');
    // Mounting adds the same marker again; a set keeps it once, so the single removal on unmount
    // is enough.
    expect(isForcedProductsToReturnOpen()).toBe(true);
    // Unmounting runs the effect's cleanup, which drops the marker; act makes sure that has
    // happened before the check.
    act(() => view.unmount());
    expect(isForcedProductsToReturnOpen()).toBe(false);
  });

  it('opened from a screen in its place, counts as open before its code has come', () => {
    const registry = registryStub();
    const c = withBase(registry, new BaseController());
    const view = new FakeView().bind(c);
    // Not awaited on purpose: the marker is made while the call's arguments are built, so the
    // count must already be up on the next line.
    void openForcedProductsToReturn(c, { replace: true });
    expect(registry.screens.names).toEqual([ForcedProductsToReturn.name]);
    expect(view.replacedBy).toHaveLength(1);
    expect(isForcedProductsToReturnOpen()).toBe(true);
  });
});
