import { describe, expect, it } from 'vitest';
import { PhotoTaskManagerModel } from '../../../domain/models/photo_task_manager_model';
import { photoQueuePort } from './registration';

/** The queue's module as the port loads it, recording what it is asked. */
function fakeQueue() {
  const calls: unknown[][] = [];
  const module = {
    QvPhotosTaskManager: {
      async saveSessionValues(...args: unknown[]) {
        calls.push(['saveSessionValues', ...args]);
      },
      async savePhotos(records: PhotoTaskManagerModel[]) {
        calls.push(['savePhotos', records.length]);
      },
    },
    WorkManager: {
      instance: {
        async runPass() {
          calls.push(['runPass']);
        },
      },
    },
  };
  return { calls, load: async () => module as never };
}

describe('the photo queue as the use case reaches it', () => {
  it("hands the values over in the queue's order, then starts a send pass", async () => {
    const { calls, load } = fakeQueue();
    await photoQueuePort(load).saveSessionValues({
      socketUrl: 'http://s',
      timeOut: 180,
      timer: 5,
      userId: '12',
      deviceId: 'd',
      baseUrl: 'http://o/v3/k',
      appVersion: '41',
      languageCode: 'es_MX',
    });
    expect(calls).toEqual([
      ['saveSessionValues', '41', 'd', 'es_MX', 180, 'http://s', 5, 'http://o/v3/k', '12'],
      ['runPass'],
    ]);
  });

  it('saves photos through the loaded queue', async () => {
    const { calls, load } = fakeQueue();
    await photoQueuePort(load).savePhotos([new PhotoTaskManagerModel({ photo: 'x' })]);
    expect(calls).toEqual([['savePhotos', 1]]);
  });
});
