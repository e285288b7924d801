/*
 * Checks how session values reach the photo queue, using a real session over in-memory
 * preferences. One case covers the full set handed over, the other a base address that fails to
 * resolve.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../data/session/session_impl';
import { MemoryPreferences } from '../../platform/preferences';
import * as SO from '../session/session_options';
import { type PhotosQueueSessionValues, PhotosTaskManagerUseCase } from './photos_task_manager_use_case';
import { SessionUseCase } from './session_use_case';

let session: SessionUseCase;
beforeEach(() => {
  // A new store for each test keeps saved values from leaking into the next.
  session = new SessionUseCase(new SessionImpl(new MemoryPreferences()));
});

describe('PhotosTaskManagerUseCase.saveSessionValues', () => {
  it('hands the queue the session values, the base address and the build number with the language code', async () => {
    await session.saveValues([
      new SO.SocketUrl('http://s'),
      new SO.UserId('7'),
      new SO.DeviceId('d'),
      new SO.PhotosTaskManagerTimer(9),
    ]);
    const handed: PhotosQueueSessionValues[] = [];
    const uc = new PhotosTaskManagerUseCase(session, Promise.resolve('http://ops/v3/k'), Promise.resolve('12'), (v) => {
      handed.push(v);
    });
    await uc.saveSessionValues('es_MX');
    // The one-element array also proves a single handover. The timer 9 was saved above, while 180
    // was not set by this test.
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

  it('fails with a failed base address, and only when the values are handed over', async () => {
    const failure = new Error('no key');
    // Construction must not throw on the rejected promise; the same Error object surfaces once
    // saveSessionValues runs, and lastValues stays unset.
    const uc = new PhotosTaskManagerUseCase(session, Promise.reject(failure), Promise.resolve('1'));
    await expect(uc.saveSessionValues('')).rejects.toBe(failure);
    expect(uc.lastValues).toBeUndefined();
  });
});
