import type { ViewNode } from '../../navigation/app_navigator';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';

/** Opens "Fotos por enviar", whose code loads with its first opening. */
/** The photos still to send. */
export const PhotosToSend = defineScreen('PhotosToSend');
export const PhotosToSendScreenToken = token<() => ViewNode>('PhotosToSendScreen');
