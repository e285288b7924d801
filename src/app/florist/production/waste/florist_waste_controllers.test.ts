/*
 * Checks how two controllers change wasted counts and what follows a saved registration. Each
 * controller stands on a registry stub with an empty object for its use case, so the tests drive
 * it by calling its methods and callbacks directly. The counting tests load materials through
 * onSuccess, then read the counts from those same objects, because the controllers change the
 * models in place.
 */
import { describe, expect, it } from 'vitest';
import { Material } from '../../../../domain/models/material';
import { ProductMaterial } from '../../../../domain/models/product_material';
import type { FloristUseCase } from '../../../../domain/usecases/florist/production/florist_use_case';
import { FakeView, screen } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { withBase } from '../../../service_locator/with_base';
import { FloristWasteMaterialController } from '../waste_material/florist_waste_material_controller';
import { FloristWasteController } from './florist_waste_controller';

const productMaterial = (id: string, waste: string) =>
  new ProductMaterial('p1', id, '2', waste, new Material(id, { name: `M${id}` }));

/**
 * Starts one material at 0 and the other at 3, so one test can see both the lower limit and an
 * ordinary step.
 */
function productWaste() {
  const c = withBase(registryStub(), new FloristWasteController({} as FloristUseCase));
  c.onSuccess([productMaterial('1', '0'), productMaterial('2', '3')]);
  return c;
}

describe('FloristWasteController', () => {
  // The count stays text here, so '007' keeps its zeros, while empty, negative, decimal and
  // non-numeric texts fall back to '0'.
  it.each([
    ['007', '007'],
    ['12', '12'],
    ['', '0'],
    ['-3', '0'],
    ['2.5', '0'],
    ['abc', '0'],
  ])('a typed %j becomes the count %j', (typed, count) => {
    const c = productWaste();
    const first = c.productMaterials?.[0] as ProductMaterial;
    c.setProductMaterialWasteCount(first, typed);
    expect(first.wasteQuantity).toBe(count);
  });

  it('steps the first material of the same id and never goes below 0', () => {
    const c = productWaste();
    const [first, second] = c.productMaterials as ProductMaterial[];
    c.updateProductMaterial(first, -1);
    c.updateProductMaterial(second, 1);
    // No loaded material has id 9, so this step must leave both counts alone: the first stays at 0
    // and the second ends at 3 + 1 = 4.
    c.updateProductMaterial(productMaterial('9', '0'), 1);
    expect([first.wasteQuantity, second.wasteQuantity]).toEqual(['0', '4']);
  });
});

describe('FloristWasteMaterialController', () => {
  it('counts never go below 0; typed texts that are not whole numbers become 0', () => {
    const c = withBase(registryStub(), new FloristWasteMaterialController({} as FloristUseCase, () => screen('x')));
    const m = new Material('5', { name: 'Rosa' });
    c.onSuccess([m]);
    c.subtractCount(m);
    expect(m.quantityToWaste).toBe(0);
    c.addCount(m);
    c.addCount(m);
    c.subtractCount(m);
    expect(m.quantityToWaste).toBe(1);
    // Here the count is a number, so the leading zero is lost and '040' gives 40.
    c.setMaterialWasteCount(m, '040');
    expect(m.quantityToWaste).toBe(40);
    c.setMaterialWasteCount(m, '-1');
    expect(m.quantityToWaste).toBe(0);
  });

  it('after the registration shows "Merma registrada"; its "Continuar" closes the dialog and the screen', () => {
    // Replaced by the controller's own callback when it builds the dialog, which lets the test
    // press "Continuar" by hand.
    let onContinue: () => void = () => {};
    const c = withBase(
      registryStub(),
      new FloristWasteMaterialController({} as FloristUseCase, (next) => {
        onContinue = next;
        return screen('registered');
      }),
    );
    const view = new FakeView().bind(c);
    c.onWasteSaved();
    expect(view.calls).toEqual(['dialog']);
    onContinue();
    expect(view.calls).toEqual(['dialog', 'pop', 'pop']);
  });
});
