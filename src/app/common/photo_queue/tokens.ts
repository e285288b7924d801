import { defineScreen } from '../../navigation/screen';

/** The photos still to send. */
export const PhotosToSend = defineScreen('PhotosToSend', {
  load: () => import('./photos_to_send/photos_to_send_screen').then((m) => m.PhotosToSendScreen),
});
