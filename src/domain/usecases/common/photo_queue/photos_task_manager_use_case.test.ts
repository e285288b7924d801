import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../../../data/session/session_impl';
import {
  createQueueDbFixture,
  type QueueDbFixture,
} from '../../../../lib/qv_photos_task_manager/testing/queue_fixture';
import { WorkManager } from '../../../../lib/qv_photos_task_manager/work_manager';
import type { Database } from '../../../../lib/sqlite_database/database';
import { MemoryPreferences } from '../../../../platform/preferences';
import type { PhotoTaskManagerModel } from '../../../models/photo_task_manager_model';
import { PhotoTaskManagerStatus } from '../../../models/photo_task_manager_model';
import * as SO from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import { SessionUseCase } from '../../session_use_case';
import { type PhotosQueueSessionValues, PhotosTaskManagerUseCase } from './photos_task_manager_use_case';

let session: SessionUseCase;
beforeEach(() => {
  session = new SessionUseCase(new SessionImpl(new MemoryPreferences()));
});

/** A queue that keeps what it was handed. */
function recordingQueue(fail: unknown = null) {
  const handed: PhotoTaskManagerModel[][] = [];
  return {
    handed,
    queue: {
      saveSessionValues: () => {},
      async savePhotos(records: PhotoTaskManagerModel[]) {
        // The records are kept before the failure is thrown, so a failing queue still shows what
        // it received. Being async, the throw becomes a rejected promise, which is the form the
        // use case handles.
        handed.push(records);
        if (fail) throw fail;
      },
    },
  };
}

/**
 * The type is read from the constructor's fourth parameter, so a test may pass a full queue or
 * just a function that takes the session values. With a function, saving photos does nothing.
 */
const makeUseCase = (queue: ConstructorParameters<typeof PhotosTaskManagerUseCase>[3]) =>
  new PhotosTaskManagerUseCase(
    session,
    Promise.resolve('http://ops/v3/k'),
    Promise.resolve('12'),
    queue,
    'http://sock',
  );

describe('PhotosTaskManagerUseCase.saveSessionValues', () => {
  it('hands the queue the session values, the base address and the build number with the language code', async () => {
    await session.saveValues([
      new SO.SocketUrl('http://s'),
      new SO.UserId('7'),
      new SO.DeviceId('d'),
      new SO.PhotosTaskManagerTimer(9),
    ]);
    const handed: PhotosQueueSessionValues[] = [];
    await makeUseCase((v) => {
      handed.push(v);
    }).saveSessionValues('es_MX');
    expect(handed).toEqual([
      {
        socketUrl: 'http://s',
        timeOut: 180,
        timer: 9,
        userId: '7',
        deviceId: 'd',
        baseUrl: 'http://ops/v3/k',
        appVersion: '12',
        languageCode: 'es_MX',
      },
    ]);
  });

  it('with nothing stored hands over 180 s, 5 minutes, the default socket address and empty ids', async () => {
    const handed: PhotosQueueSessionValues[] = [];
    await makeUseCase((v) => {
      handed.push(v);
    }).saveSessionValues('en_US');
    expect(handed[0]).toMatchObject({ timeOut: 180, timer: 5, socketUrl: 'http://sock', userId: '', deviceId: '' });
  });

  it('fails with a failed base address, and only when the values are handed over', async () => {
    const failure = new Error('no key');
    // The promise is already rejected when it is passed in. The constructor attaches an empty
    // handler, so nothing is reported as unhandled, yet awaiting it later still gives the same
    // error. The last values stay undefined because they are assigned after both awaited texts
    // have arrived.
    const uc = new PhotosTaskManagerUseCase(session, Promise.reject(failure), Promise.resolve('1'));
    await expect(uc.saveSessionValues('')).rejects.toBe(failure);
    expect(uc.lastValues).toBeUndefined();
  });
});

describe('the records each feeder queues', () => {
  const base = { id: null, time: null, sentTime: null, waiting: false, status: PhotoTaskManagerStatus.Pending };

  it.each([
    [
      'a florist photo',
      (uc: PhotosTaskManagerUseCase) => uc.saveFloristPhoto('15', '230', '9001', 'P'),
      { type: 'florist_assembled', typeId: 15, orderId: 0, productId: 230, invtWorkshopStockId: 9001, sequence: 1 },
    ],
    [
      'an accepted package',
      (uc: PhotosTaskManagerUseCase) => uc.saveMaterialReceptionRejectionPackageImage('812', 'P'),
      { type: 'material_reception', typeId: 812, orderId: 0, productId: 0, invtWorkshopStockId: 0, sequence: 0 },
    ],
    [
      'a wasted package',
      (uc: PhotosTaskManagerUseCase) => uc.saveMaterialReceptionWastedPackageImage('812', 'P'),
      { type: 'material_reception_waste', typeId: 812, orderId: 0, productId: 0, sequence: 0 },
    ],
    [
      'a wasted transfer package',
      (uc: PhotosTaskManagerUseCase) => uc.saveTransferReceptionWastedPackageImage('44', 'P'),
      { type: 'transfer_reception_waste', typeId: 44, orderId: 0 },
    ],
  ])('%s', (_name, feed, fields) => {
    const { handed, queue } = recordingQueue();
    feed(makeUseCase(queue));
    // The check needs no waiting: a feeder calls the queue synchronously, and the recording queue
    // stores the records before its first chance to suspend.
    expect(handed).toEqual([[expect.objectContaining({ ...base, ...fields, photo: 'P', contentType: 'image/jpeg' })]]);
  });

  it('a waste update queues one record per entry, in order, holding only type, ids and status', () => {
    const { handed, queue } = recordingQueue();
    makeUseCase(queue).updateMaterialReceptionWastedPackageImage(
      new Map([
        ['812', '97'],
        ['813', '98'],
      ]),
    );
    // The photo, product and content type stay null, so an update carries nothing that could stand
    // for a new picture.
    expect(handed[0].map((r) => [r.type, r.typeId, r.orderId, r.photo, r.productId, r.contentType])).toEqual([
      ['material_reception_waste', 812, 97, null, null, null],
      ['material_reception_waste', 813, 98, null, null, null],
    ]);
    // A plain object works as well as a Map. An empty one still reaches the queue, as an empty
    // list.
    makeUseCase(queue).updateTransferReceptionWastedPackageImage({});
    expect(handed[1]).toEqual([]);
  });

  // In the update map the first entry is valid and the second, 4.5, is not. Nothing is queued even
  // for the first, because the whole list is built before it is handed over.
  it.each([
    ['a florist photo', (uc: PhotosTaskManagerUseCase) => uc.saveFloristPhoto('15', '2x', '9', 'P')],
    ['a package', (uc: PhotosTaskManagerUseCase) => uc.saveMaterialReceptionRejectionPackageImage('0x1F', 'P')],
    [
      'an update map',
      (uc: PhotosTaskManagerUseCase) => uc.updateTransferReceptionWastedPackageImage({ '1': '2', '3': '4.5' }),
    ],
  ])('an id that is not decimal stops %s before anything is queued', (_name, feed) => {
    const { handed, queue } = recordingQueue();
    // The feeder has to throw synchronously here, as it returns no promise that could carry the
    // error.
    expect(() => feed(makeUseCase(queue))).toThrow('radix-10');
    expect(handed).toEqual([]);
  });

  it('a queue that fails does not reach the feeder; the failure is logged', async () => {
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    try {
      const { queue } = recordingQueue(new Error('disk full'));
      makeUseCase(queue).saveFloristPhoto('1', '2', '3', 'P');
      // The feeder returns before the queue's rejection is handled. A zero-delay timer runs after
      // the pending promise callbacks, so the log line is there when it is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(lines).toEqual(['photos queue: saving photos failed: Error: disk full']);
    } finally {
      // The sink is shared by the whole module, so it is silenced again even when the assertion
      // fails.
      Logger.setSink(() => {});
    }
  });
});

describe('feeding the real queue', () => {
  let fx: QueueDbFixture;
  let db: Database;
  beforeEach(async () => {
    fx = createQueueDbFixture();
    db = await fx.open();
  });
  afterEach(() => fx.dispose());

  it('a wasted package stays unsent until its update makes it sendable with the waste id', async () => {
    const engine = new WorkManager({ database: Promise.resolve(db) });
    // The feeders don't return the queue's promise, so each save is collected here for the test to
    // wait on before it reads the database.
    const saves: Promise<void>[] = [];
    const uc = makeUseCase({
      saveSessionValues: () => {},
      savePhotos: (records) => {
        const done = engine.save(records);
        saves.push(done);
        return done;
      },
    });
    uc.saveMaterialReceptionWastedPackageImage('812', 'UEhPVE8%3D');
    await Promise.all(saves);
    expect(await engine.getAllPhotos()).toMatchObject({ data: [{ orderId: 0, photo: 'UEhPVE8%3D' }] });
    // The waste photo was saved with order id 0, so a query for rows with a positive order id must
    // not find it yet.
    expect(await db.rawQuery('SELECT id FROM pending_photos WHERE order_id > 0')).toEqual([]);
    uc.updateMaterialReceptionWastedPackageImage({ '812': '97' });
    await Promise.all(saves);
    const [row] = (await engine.getAllPhotos()).data;
    // The update for 812 brought order id 97 and a null photo. The row now has the new id and
    // still the first photo text, so the null did not overwrite it.
    expect(row).toMatchObject({ orderId: 97, typeId: 812, photo: 'UEhPVE8%3D' });
  });
});
