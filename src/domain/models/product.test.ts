/*
 * Checks how product maps become `Product` records, with their fall-back keys, pictures,
 * materials, combos, personalisation and failures, and then how photo addresses are made. The
 * `product` helper sends JSON text through `parseJson` first, so the reader gets values in the
 * form that function produces. The address cases change an image host shared by the whole module,
 * which is why they reset it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { setImageHost } from './image_host';
import { ModelReadError } from './model_reader';
import { OperationalPhoto } from './operational_photo';
import { PersonalizedProductPhoto } from './personalized_product_photo';
import { Photo } from './photo';
import { PhotoType } from './photo_type';
import { Product } from './product';
import { ProductMaterial } from './product_material';

const product = (json: string, options = {}) => Product.fromMap(parseJson(json), options);
/**
 * Item 1 has a name but no sku, item 2 has the text "false" for a name, and item 3 has a file name
 * and its own sku, so each takes a different way through the deliverable fall-backs.
 */
const threeItems = '[{"id": 1, "name": "A"}, {"id": 2, "name": "false"}, {"id": 3, "filename": "c.jpg", "sku": "S3"}]';

describe('Product.fromMap', () => {
  it('reads the columns with their fall-backs and defaults', () => {
    // `codigo` goes ahead of `sku`, the null height becomes "0", and the name comes from the
    // options because the map has none.
    const p = product('{"id": 7, "codigo": "C-1", "sku": "S", "height": null, "width": "30", "pcategoria_id": "11"}', {
      name: 'Ramo',
    });
    expect(p).toMatchObject({
      id: '7',
      name: 'Ramo',
      sku: 'C-1',
      height: '0',
      width: '30',
      isAdditional: true,
      quantity: 1,
    });
    expect(product('{"product_id": "p9", "id": 7}').id).toBe('p9');
    // The additional categories are compared as text, so the number 11 does not match although
    // "11" does above.
    expect(product('{"pcategoria_id": 11}').isAdditional).toBe(false);
    expect(product('{"has_customizable_field": "yes"}').isCustomizable).toBe(true);
  });

  // An empty text or null under `quantity` passes the choice on to `cantidad`; with neither key,
  // the 9 from the options is used.
  it.each([
    ['{"quantity": "", "cantidad": 3}', 3],
    ['{"quantity": null, "cantidad": "4"}', 4],
    ['{"quantity": 2}', 2],
    ['{}', 9],
  ])('quantity of %s is %d', (json, expected) => {
    expect(product(json, { detailQuantity: 9 }).quantity).toBe(expected);
  });

  it('makes deliverable items from a list of pictures, or a photo for a child', () => {
    const p = product(`{"id": "P", "name": "Caja", "sku": "SKU", "quantity": 2, "ProductPicture": ${threeItems}}`);
    expect(p.photo).toBeNull();
    // Item 2 takes the product's name in place of "false", and items 1 and 2 take its sku. The
    // quantity 2 is the product's own, repeated on each item.
    expect(p.deliverableItems?.map((d) => [d.id, d.name, d.sku, d.productId, d.quantity])).toEqual([
      ['1', 'A', 'SKU', 'P', 2],
      ['2', 'Caja', 'SKU', 'P', 2],
      ['3', 'Caja', 'S3', 'P', 2],
    ]);
    // Without an `image_url` or `filename` key no photo is made at all, which differs from a photo
    // with a null file name.
    expect(p.deliverableItems?.[0].photo).toBeNull();
    expect(p.deliverableItems?.[2].photo).toMatchObject({ productId: 'P', deliverableId: '3', fileName: 'c.jpg' });

    // A child takes only the first picture of the list. That item has no file name, so the photo
    // exists with a null one.
    const child = product(`{"id": "P", "ProductPicture": ${threeItems}}`, { asChild: true, orderId: 'O' });
    expect(child.deliverableItems).toBeNull();
    expect(child.photo).toMatchObject({ productId: 'P', fileName: null, orderId: 'O' });
    // An empty list is not a single picture, so it ends as an empty list of deliverables and not
    // as null.
    expect(product('{"ProductPicture": []}').deliverableItems).toEqual([]);
  });

  // An expected undefined means that the product has no photo: the map has none of the known keys,
  // or the picture is a number.
  it.each([
    ['"a.jpg"', 'a.jpg'],
    ['[{"filename": "b.jpg"}]', 'b.jpg'],
    ['{"ProductThumbnails": "t.jpg", "filename": "f.jpg"}', 't.jpg'],
    ['{"other": 1}', undefined],
    ['12', undefined],
  ])('picture %s gives file %j', (picture, fileName) => {
    const p = product(`{"id": "P", "ProductPicture": ${picture}}`, { orderId: 'O' });
    expect(p.photo?.fileName).toBe(fileName);
  });

  it('takes image addresses of deliverables and the parent product id', () => {
    const p = product(
      '{"id": "P", "ProductPicture": [{"id": 1, "image_url": "cdn/x.png", "parent_product_id": "Q"}, {"id": 2}]}',
    );
    // The parent product id Q goes ahead of the enclosing product's P, and the address gets its
    // scheme in front.
    expect(p.deliverableItems?.[0].photo).toMatchObject({ productId: 'Q', fileName: 'https://cdn/x.png' });
  });

  it('reads photos, materials, combos and personalisation', () => {
    const p = product(
      '{"id": "P", "quantity": 2, "ProductPictureList": [{"ProductOriginalPhotos": "a/b/c.jpg"}, {}],' +
        ' "ProductMaterialDetail": {"material_id": 4, "quantity": 3, "name": "Listón"},' +
        ' "ProductCombo": [{"ChildProduct": {"id": "C"}}],' +
        ' "CustomizableDataByProductOrder": {"manufacturing_data": {"type": "image_for_print", "ifp_paper_format": "A4"}}}',
      { orderDetailId: 'L', orderId: 'O' },
    );
    // Only the last part of the path is kept. An entry without the key still gives an empty photo,
    // so positions match the source list.
    expect(p.photosList.map((ph) => [ph.fileName, ph.productId])).toEqual([
      ['c.jpg', 'P'],
      [null, null],
    ]);
    expect(
      p.productMaterials?.map((m) => [m.productId, m.materialId, m.quantity, m.wasteQuantity, m.material?.name]),
    ).toEqual([['P', '4', '3', '0', 'Listón']]);
    // The child carries no quantity and therefore takes the parent's 2.
    expect(p.comboProducts.map((c) => [c.id, c.quantity])).toEqual([['C', 2]]);
    expect(p.isCombo).toBe(true);
    expect(p.personalizedData).toBeInstanceOf(PersonalizedProductPhoto);
    expect(p.personalizedData).toMatchObject({ orderDetailId: 'L', workshopStockId: null, paperFormat: 'A4' });
  });

  it('reads "Material" lists into product materials', () => {
    const p = product('{"id": "P", "Material": [{"id": "m1", "nombre": "Rosa", "quantity": 5}]}');
    expect(p.productMaterials?.map((m) => [m.materialId, m.quantity, m.wasteQuantity, m.material?.name])).toEqual([
      ['m1', '5', '0', 'Rosa'],
    ]);
    // A text where material details are expected gives an empty list, not a failure.
    expect(ProductMaterial.fromMapList('x', 'P')).toEqual([]);
  });

  // Text that is no number counts as 0 units, and "2.00" as 2.
  it.each([
    ['{"quantity": "dos"}', 0],
    ['{"quantity": "2.00"}', 2],
    ['{"cantidad": "3"}', 3],
  ])('counts %s as %i units', (json, units) => {
    expect(product(json).quantity).toBe(units);
  });

  it.each([
    '{"name": 5}',
    '{"height": 10}',
    '{"ProductCombo": [{"other": {}}]}',
    '{"ProductPicture": [1, 2]}',
    '{"CustomizableDataByProductOrder": {"manufacturing_data": {"type": "engraving"}}}',
  ])('fails naming the product for %s', (json) => {
    // The message starts with the outer record's name even when the fault lies deeper, as with the
    // unknown personalisation type.
    expect(() => product(json)).toThrow(ModelReadError);
    expect(() => product(json)).toThrow(/^Product:/);
  });

  it('keeps the bare failure text of an unknown personalisation', () => {
    try {
      product('{"CustomizableDataByProductOrder": {"manufacturing_data": {"type": "engraving"}}}');
      // This throws as well and lands in the same catch, but its error has no matching `reason`,
      // so a read that succeeds still fails the test.
      expect.unreachable();
    } catch (e) {
      expect((e as ModelReadError).reason).toBe('Undefined type');
    }
  });
});

describe('Photo addresses', () => {
  // Without the reset, a host set by one case would carry over into the next.
  afterEach(() => setImageHost(null));

  // The host may be bare, end in a slash, or bring its own scheme and path. File names that
  // already hold an address ignore the host.
  it.each([
    ['cdn.example.com', 'a.jpg', PhotoType.ProductThumbnails, 'https://cdn.example.com/ProductThumbnails/a.jpg'],
    [
      'cdn.example.com/',
      'a.jpg',
      PhotoType.ProductOriginalPhotos,
      'https://cdn.example.com/ProductOriginalPhotos/a.jpg',
    ],
    [
      'http://127.0.0.1:4310/images/',
      'a.jpg',
      PhotoType.ProductThumbnails,
      'http://127.0.0.1:4310/images/ProductThumbnails/a.jpg',
    ],
    ['cdn.example.com', 'https://x.org/a.jpg', PhotoType.ProductThumbnails, 'https://x.org/a.jpg'],
    [
      'cdn.example.com',
      'h/ProductOperationalPhotos/a.jpg',
      PhotoType.ProductThumbnails,
      'https://h/ProductOperationalPhotos/a.jpg',
    ],
    ['cdn.example.com', 'null', PhotoType.ProductThumbnails, null],
    ['cdn.example.com', null, PhotoType.ProductThumbnails, null],
  ])('host %s file %s (%s)', (host, fileName, type, url) => {
    setImageHost(host);
    expect(new Photo({ fileName }).getUrl(type)).toBe(url);
  });

  it('puts a scheme in front of operational photos and checks their host', () => {
    setImageHost('cdn.example.com');
    const bare = OperationalPhoto.fromMap({ url: 'cdn.example.com/op/1.jpg', product_id: '5', id: '9' });
    expect(bare).toMatchObject({ url: 'https://cdn.example.com/op/1.jpg', productId: '5', id: '9' });
    expect(bare.isValidPath).toBe(true);
    const other = OperationalPhoto.fromMap({ url: 'https://elsewhere.net/1.jpg' });
    expect(other.url).toBe('https://elsewhere.net/1.jpg');
    expect(other.isValidPath).toBe(false);
    // A photo without an address does not count as valid either.
    expect(OperationalPhoto.fromMap({}).isValidPath).toBe(false);
  });
});
