/*
 * Exercises the print data DAO on a database that the fixture opens before each test and disposes
 * of after it. Items go in through `save`, which wraps the DAO's list write in one transaction,
 * and come back through the DAO's own readers. Where a test needs the stored columns, or a row the
 * DAO itself would not write, it goes past the DAO with `fx.raw()` and plain SQL. The cases centre
 * on the key of stock item and order line, on the '0' that replaces a missing id, and on rows or
 * items of no known kind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PersonalizedProductBalloon } from '../../../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../../../domain/models/personalized_product_photo';
import type { Database } from '../../../../../lib/sqlite_database/database';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../../test/local_db/local_db_fixture';
import { PersonalizedDataDao } from './personalized_data_dao';

let fx: LocalDbFixture;
let db: Database;
beforeEach(async () => {
  fx = createLocalDbFixture();
  db = await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

const save = (items: Parameters<typeof PersonalizedDataDao.transaction>[1], productIds?: (string | null)[]) =>
  db.transaction((txn) => PersonalizedDataDao.transaction(txn, items, productIds));

/**
 * Only an omitted order line becomes 'l1'; an explicit null is passed on, which the tests of the
 * '0' key rely on. `textToPrint` and `printing` are left unset on purpose of the first test, which
 * checks what they read back as.
 */
function balloon(stockId: string | null, orderDetailId: string | null = 'l1') {
  return new PersonalizedProductBalloon({
    workshopStockId: stockId,
    orderDetailId,
    opsLocalWorkshopId: 'uuid-1',
    opsLocalWorkshopName: 'Print room',
    plotterId: 'pl-1',
    plotterName: 'Cutter',
    started: true,
    fontName: 'Lobster',
    fontVersion: '2',
    fontUrl: 'https://fonts/lobster',
    text: 'Feliz día',
    photoUrl: 'https://img/preview.png',
    cutFontHeight: '12',
    lineSpacing: '1.5',
    mergePath: 'M0 0',
    balloonNumbersOrder: '1,2',
    customizableRequired: false,
  });
}

const photo = () =>
  new PersonalizedProductPhoto({
    workshopStockId: 's2',
    orderDetailId: 'l2',
    printing: true,
    previewPhoto: 'prev.png',
    photoToPrint: 'print.png',
    orientation: 'portrait',
    paperFormat: 'A4',
    printQuality: 'high',
    paperMaterial: 'glossy',
  });

describe('PersonalizedDataDao', () => {
  it('reads back each kind with the fields it was saved with; an absent text to cut reads as the ordered text', async () => {
    await save([balloon('s1'), photo()]);
    const found = await PersonalizedDataDao.getByWorkshopStockIds(db, ['s1', 's2']);
    const b = found.get('s1');
    expect(b).toBeInstanceOf(PersonalizedProductBalloon);
    // The saved model has no `textToPrint`, so the row was written with `text` in its place and
    // both values read 'Feliz día'. The two overrides follow the spread so that they win over the
    // unset fields of the fresh balloon.
    expect(b).toMatchObject({ ...balloon('s1'), textToPrint: 'Feliz día', printing: false });
    const p = found.get('s2');
    expect(p).toBeInstanceOf(PersonalizedProductPhoto);
    expect(p).toEqual(photo());
  });

  // Both balloons get the key ('0', '0'), so the second upsert hits the row of the first and one
  // row with 'Pacifico' remains.
  it('stores items without stock item or order line under "0", the second overwriting the first', async () => {
    const first = balloon(null, null);
    const second = balloon(null, null);
    second.fontName = 'Pacifico';
    await save([first, second]);
    expect(fx.raw().prepare('SELECT workshop_id, order_detail_id, font_name FROM personalized_data').all()).toEqual([
      { workshop_id: '0', order_detail_id: '0', font_name: 'Pacifico' },
    ]);
    // The replacement is not undone on reading: an item saved with a null stock id comes back with
    // the text '0' and is found under that key.
    expect((await PersonalizedDataDao.getByWorkshopStockIds(db, ['0'])).get('0')?.workshopStockId).toBe('0');
  });

  it('updates the print state in place when an item is saved again', async () => {
    const item = balloon('s1');
    await save([item]);
    item.printing = true;
    await save([item]);
    expect(fx.raw().prepare('SELECT printing FROM personalized_data').all()).toEqual([{ printing: 1 }]);
  });

  it('reads a row without type as a balloon, with its NULL defaults', async () => {
    // Plain SQL is needed here because the DAO writes a type for both kinds it accepts. The
    // columns not named stay NULL, and a NULL `customizable_required` has to read as true, unlike
    // `started`, where NULL reads as false.
    fx.raw().exec("INSERT INTO personalized_data (workshop_id, order_detail_id) VALUES ('s9', 'l9')");
    const b = (await PersonalizedDataDao.getByWorkshopStockIds(db, ['s9'])).get('s9') as PersonalizedProductBalloon;
    expect(b).toBeInstanceOf(PersonalizedProductBalloon);
    expect([b.customizableRequired, b.balloonNumbersOrder, b.started]).toEqual([true, '', false]);
  });

  it('fails a read that meets a row of an undefined type, naming the row', async () => {
    fx.raw().exec(
      "INSERT INTO personalized_data (workshop_id, order_detail_id, type) VALUES ('s9', 'l9', 'engraving')",
    );
    // The pattern is anchored at the start only, so it fixes the message and the first columns,
    // not the whole row text. The error comes from building the model, so one such row rejects the
    // entire read instead of being left out of the map.
    await expect(PersonalizedDataDao.getByWorkshopStockIds(db, ['s9'])).rejects.toThrow(
      /^Undefined type for PersonalizedProduct map:\{workshop_id: s9, order_detail_id: l9, font_name: null, /,
    );
  });

  it('refuses an item of neither kind, and its transaction keeps none of the list', async () => {
    // Kinds are checked item by item inside the write loop, so 's1' is already upserted when the
    // null is reached. The count of 0 below therefore shows the rollback, not an early check of
    // the list.
    await expect(save([balloon('s1'), null])).rejects.toThrow('Undefined type to save PersonalizedProduct:null');
    expect(fx.raw().prepare('SELECT COUNT(*) AS n FROM personalized_data').get()).toEqual({ n: 0 });
  });

  it('is found through its product when saved with the product id, and never without one', async () => {
    // The product id belongs to the item at the same position, here 'p1' to 's1'. The null order
    // line is stored as '0', and the reader turns its own null into '0' as well, so the two meet.
    await save([balloon('s1', null)], ['p1']);
    await save([balloon('s2', 'l2')]);
    expect(await PersonalizedDataDao.getByOrderDetailAndProductId(db, null, 'p1')).toMatchObject({
      workshopStockId: 's1',
    });
    // A null product id is searched for as '0', while the row of 's2' holds NULL in `product_id`;
    // an SQL comparison with NULL never matches, so nothing is found.
    expect(await PersonalizedDataDao.getByOrderDetailAndProductId(db, 'l2', null)).toBeNull();
    // a later save without a product id keeps the stored one
    const again = balloon('s1', null);
    again.printing = true;
    await save([again]);
    expect(await PersonalizedDataDao.getByOrderDetailAndProductId(db, null, 'p1')).toMatchObject({ printing: true });
  });

  it('deletes the rows of the given stock items only', async () => {
    // All four share order line 'l1' and differ by stock item alone, so they are four separate
    // rows.
    await save([balloon('s1'), balloon('s2'), balloon('s3'), balloon('s4')]);
    expect(await PersonalizedDataDao.deleteByWorkshopStockId(db, ['s1', 's2', 's3'])).toBe(3);
    expect([...(await PersonalizedDataDao.getByWorkshopStockIds(db, ['s1', 's4'])).keys()]).toEqual(['s4']);
    expect((await PersonalizedDataDao.getByWorkshopStockIds(db, ['none'])).size).toBe(0);
  });
});
