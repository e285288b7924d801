import { defineFeature } from '../../service_locator/feature';
import { PhotosTaskManagerUseCaseToken } from '../../service_locator/tokens';

/**
 * The photo upload queue's use case: its code loads once signed in (the splash hands it the session's
 * values).
 */
export const photoQueueFeature = defineFeature({
  name: 'photo queue',
  phase: 'first_use',
  promises: [PhotosTaskManagerUseCaseToken],
  load: async () => (await import('./registration')).registerPhotoQueue,
});
