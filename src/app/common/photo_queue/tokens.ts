import type { ViewNode } from '../../navigation/app_navigator';
import { token } from '../../service_locator/locator';

/** Opens "Fotos por enviar", whose code loads with its first opening. */
export const PhotosToSendScreenToken = token<() => ViewNode>('PhotosToSendScreen');
