// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoTaskManagerStatus } from '../../domain/models/photo_task_manager_model';
import { MemoryPreferences } from '../../platform/preferences';
import type { Database } from '../sqlite_database/database';
import { Dao } from './dao';
import { PendingPhotosScreen, photoSource } from './pending_photos_screen';
import { useQueuePreferences } from './session_values';
import { createQueueDbFixture, type QueueDbFixture, queuedPhoto, storeSessionValues } from './testing/queue_fixture';
import { WorkManager } from './work_manager';

/**
 * beforeEach assigns these three anew, and the helpers below read them when called, so call the
 * helpers from inside a test and not while the tests are being collected.
 */
let fx: QueueDbFixture;
let db: Database;
let engine: WorkManager;
/**
 * Base64 and then percent-encoded, the form photoSource expects. Seven bytes give twelve Base64
 * characters ending in two "=", which the second step turns into "%3D".
 */
const JPEG = encodeURIComponent(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64'));

beforeEach(async () => {
  fx = createQueueDbFixture();
  db = await fx.open();
  const prefs = new MemoryPreferences();
  // The queue and storeSessionValues must share this one store, or the engine would not find the
  // url and the five-minute period written below.
  useQueuePreferences(prefs);
  // no server: the screen's own work is what is under test
  await storeSessionValues(prefs, { url: 'http://127.0.0.1:9/v3/k', timer: 5 });
  engine = new WorkManager({ database: Promise.resolve(db) });
});
afterEach(async () => {
  // Closing a screen arms this timer, so it is stopped before the fixture goes; a pass started
  // later would work on a database already disposed of.
  engine.stopTimer();
  await fx.dispose();
});

/**
 * Writes through Dao, one awaited row after another, so insertion order is fixed and the tests can
 * find a card by its index. The fields are spread last and may replace the photo, as `photo: null`
 * does.
 */
async function store(count: number, fields = {}) {
  for (let i = 0; i < count; i++) await Dao.save(db, queuedPhoto({ photo: JPEG, ...fields }), () => {});
}

const open = () => render(<PendingPhotosScreen placeholder="/images/placeholder.png" flag={false} engine={engine} />);
const cards = () => screen.queryAllByTestId('photo-card');

describe('the pending photos screen', () => {
  it('an empty queue shows its text and no counter', async () => {
    open();
    expect(screen.getByText('Fotos por enviar')).toBeTruthy();
    // The empty text also shows before the first map arrives, so checking at once would prove
    // little; the pause gives the engine time to deliver.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('No hay fotografías para enviar')).toBeTruthy();
    expect(screen.queryByTestId('photos-counter')).toBeNull();
  });

  it.each([
    [25, 'Mostrando 10 de 25 fotografías', 10],
    [10, null, 10],
  ])(
    '%i stored rows: counter %j and %i cards, each a spinner until its record arrives',
    async (total, counter, shown) => {
      await store(total);
      open();
      await vi.waitFor(() => expect(cards()).toHaveLength(shown));
      // With no counter element the optional chain gives undefined; `?? null` turns that into the
      // null the table expects for 10 rows.
      expect(screen.queryByTestId('photos-counter')?.textContent ?? null).toBe(counter);
      // Checked as soon as the cards appear: a card mounts without a record and keeps its spinner
      // until its own stream delivers.
      expect(screen.getAllByRole('progressbar')).toHaveLength(shown);
      await vi.waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    },
  );

  it.each([
    [PhotoTaskManagerStatus.Pending, '#e57373', '#ffffff', 'Pendiente'],
    [PhotoTaskManagerStatus.Sending, '#fff176', '#000000', 'Enviando'],
    [PhotoTaskManagerStatus.Sent, '#81c784', '#000000', 'Enviada'],
    [PhotoTaskManagerStatus.Duplicated, '#e0e0e0', '#000000', 'Duplicada'],
    [PhotoTaskManagerStatus.Undefined, '#ffffff', '#000000', 'Sin estado'],
  ])('a %s card is %s with %s text and names its record in Spanish', async (status, card, text, name) => {
    await store(1, { status, type: 'order_route', typeId: 5, orderId: 70, productId: null, invtWorkshopStockId: 4411 });
    open();
    // A spinner card has no data-status, so this waits for the record as well as for the card.
    await vi.waitFor(() => expect(cards()[0]?.getAttribute('data-status')).toBe(status));
    const style = getComputedStyle(cards()[0]);
    // The hex comparison rests on happy-dom handing the colour back as written; a real browser
    // would report it as rgb().
    expect(style.backgroundColor).toBe(card);
    expect(style.color).toBe(text);
    const c = within(cards()[0]);
    for (const line of [name, 'Ruta: 5', 'Id del pedido 70', 'Id de producto null', 'Id del stock 4411'])
      expect(c.getByText(line)).toBeTruthy();
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('names each kind of photo in Spanish, and an unknown kind as a photo', async () => {
    const kinds = [
      ['order_route', 'Ruta: 1'],
      ['florist_assembled', 'Producto elaborado: 2'],
      ['material_reception', 'Recepción de material: 3'],
      ['material_reception_waste', 'Merma en recepción: 4'],
      ['transfer_reception_waste', 'Merma en transferencia: 5'],
      ['something_new', 'Foto: 6'],
    ];
    // The type id is the index plus one, which ties each expected line to its row: index 2 must
    // read "Recepción de material: 3".
    for (const [i, [type]] of kinds.entries()) {
      await store(1, { status: PhotoTaskManagerStatus.Pending, type, typeId: i + 1, orderId: 70 });
    }
    open();
    await vi.waitFor(() => expect(cards().filter((c) => c.dataset.status === 'Pending')).toHaveLength(kinds.length));
    const text = cards().map((c) => c.textContent ?? '');
    for (const [i, [, line]] of kinds.entries()) expect(text[i]).toContain(line);
    // Guards against raw values reaching the user: "order_route" or "something_new" would match
    // the pattern, while "Ruta: 1" does not.
    expect(text.join(' ')).not.toMatch(/[a-z]+_[a-z]+|Pending/);
  });

  it('a photo without image shows the placeholder; one waiting for its retry shows the timer badge', async () => {
    await store(1, { photo: null });
    // Against the period of 5 minutes, a try 1 minute old still waits (1 < 5) and gets the badge;
    // the next row's, 6 minutes old, is over (6 >= 5) and gets none.
    await store(1, { sentTime: Date.now() - 60_000 });
    await store(1, { sentTime: Date.now() - 6 * 60_000 });
    open();
    await vi.waitFor(() => expect(cards().filter((c) => c.dataset.status)).toHaveLength(3));
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('/images/placeholder.png');
    expect(cards().map((c) => within(c).queryByTestId('timer-badge') !== null)).toEqual([false, true, false]);
  });

  it('the send button sends now and the card follows; with nothing sendable nothing changes', async () => {
    // Sent is not among the statuses that may go up, so neither the tap nor the pass may touch
    // this row.
    await store(1, { status: PhotoTaskManagerStatus.Sent });
    open();
    await vi.waitFor(() => expect(cards()[0]?.dataset.status).toBe('Sent'));
    fireEvent.click(screen.getByRole('button', { name: 'Enviar fotografías' }));
    // The click only starts the work; awaiting a pass here puts the check after it has run.
    await act(() => engine.runPass());
    expect(cards()[0].dataset.status).toBe('Sent');

    // a sendable photo against a server that cannot be reached: Sending, then Pending with the badge
    const [record] = [queuedPhoto({ photo: JPEG })];
    // Saved through the engine, unlike store(), because the screen is already open and must
    // receive the new card from the engine's streams.
    await act(() => engine.save([record]));
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByTestId('photos-counter')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar fotografías' }));
    await act(() => engine.runPass());
    // The failed try puts the row back to Pending but its send time is recent, so the card now
    // waits and shows the badge.
    await vi.waitFor(() => expect(cards()[1].dataset.status).toBe('Pending'));
    expect(within(cards()[1]).getByTestId('timer-badge')).toBeTruthy();
  });

  it('a tap says what it did: the photos it sends, or why none could go', async () => {
    open();
    const tap = () => fireEvent.click(screen.getByRole('button', { name: 'Enviar fotografías' }));
    tap();
    expect((await screen.findByRole('status')).textContent).toBe('No hay fotografías para enviar');

    await act(() => store(2));
    tap();
    // The status element still holds the earlier answer, so the wait is for its text and not for
    // its presence.
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('Enviando 2 fotografías'));
    // the server cannot be reached: the next tap tries them again at once
    await act(() => engine.runPass());
    tap();
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('Enviando 2 fotografías'));
    // Lets the pass end before afterEach disposes of the database.
    await act(() => engine.runPass());
  });

  it('closing the screen arms the retry timer', async () => {
    const view = open();
    expect(engine.timerPending).toBe(false);
    view.unmount();
    // The unmount does not wait for startTimer, which is asynchronous, so the timer is polled for.
    await vi.waitFor(() => expect(engine.timerPending).toBe(true));
  });
});

describe('the image of a photo', () => {
  // The first text decodes to valid Base64; the second is a broken percent escape, on which
  // decodeURIComponent throws; the third decodes well but holds characters outside the Base64
  // alphabet.
  it.each([
    [encodeURIComponent('/9j/4A=='), 'data:image/jpeg;base64,/9j/4A=='],
    ['%E0%A4%A', null],
    [encodeURIComponent('"><script>'), null],
  ])('%s gives %s', (photo, source) => {
    expect(photoSource(photo)).toBe(source);
  });
});
