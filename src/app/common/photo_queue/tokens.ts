import type { ViewNode } from '../../navigation/app_navigator';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';

/** The photos still to send. */
export const PhotosToSend = defineScreen('PhotosToSend', {
  load: () => import('./photos_to_send/photos_to_send_screen').then((m) => m.PhotosToSendScreen),
});
/** Opens "Fotos por enviar", whose code loads with its first opening. */
export const PhotosToSendScreenToken = token<() => ViewNode>('PhotosToSendScreen');
