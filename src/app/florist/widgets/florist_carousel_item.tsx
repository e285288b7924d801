import type { Photo } from '../../../domain/models/photo';
import type { PhotoType } from '../../../domain/models/photo_type';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';

/** One product photo of the carousel: 200 points wide on a smartphone, 500 otherwise. */
export function FloristCarouselItem({
  photo,
  type,
  isSmartphone,
}: {
  photo: Photo;
  type: PhotoType;
  isSmartphone: boolean;
}) {
  return StatelessWidgets.getNetworkPlaceHolderImage(photo.getUrl(type), { width: isSmartphone ? 200 : 500 });
}
