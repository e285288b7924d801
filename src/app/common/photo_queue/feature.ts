import { defineFeature } from '../../service_locator/feature';
import { PhotosTaskManagerUseCaseToken, ScreenDoorToken } from '../../service_locator/tokens';
import { PhotosToSend, PhotosToSendScreenToken } from './tokens';

/**
 * The photo upload queue's use case: its code loads once signed in (the splash hands it the session's
 * values). The opener of its screen is there at once.
 */
export const photoQueueFeature = defineFeature({
  name: 'photo queue',
  phase: 'first_use',
  promises: [PhotosTaskManagerUseCaseToken],
  openers: (r) => {
    const door = r.get(ScreenDoorToken);
    r.registerLazySingleton(PhotosToSendScreenToken, () => () => door.view(PhotosToSend, {}));
  },
  load: async () => (await import('./registration')).registerPhotoQueue,
});
