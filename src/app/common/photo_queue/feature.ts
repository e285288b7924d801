import { createElement } from 'react';
import { lazyScreen } from '../../navigation/lazy_screen';
import { defineFeature } from '../../service_locator/feature';
import { PhotosTaskManagerUseCaseToken } from '../../service_locator/tokens';
import { PhotosToSendScreenToken } from './tokens';

const PhotosToSendScreen = lazyScreen(
  async () => (await import('./photos_to_send/photos_to_send_screen')).PhotosToSendScreen,
);

/**
 * The photo upload queue's use case: its code loads once signed in (the splash hands it the session's
 * values). The opener of its screen is there at once.
 */
export const photoQueueFeature = defineFeature({
  name: 'photo queue',
  phase: 'first_use',
  promises: [PhotosTaskManagerUseCaseToken],
  openers: (r) => {
    r.registerLazySingleton(PhotosToSendScreenToken, () => () => createElement(PhotosToSendScreen));
  },
  load: async () => (await import('./registration')).registerPhotoQueue,
});
