/*
 * Shows the product being elaborated on a screen of its own while the home controller keeps the
 * data and does the work. The screen's own controller supplies only the frame and title; the body
 * subscribes to the home controller and sends the finish action back to it.
 */
import { useSyncExternalStore } from 'react';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { FloristElaboratingProductBody } from '../../widgets/florist_home_bodies';
import type { FloristHomeController } from '../home/florist_home_controller';
import { FloristProductDetailControllerToken } from '../tokens';

function DetailBody({ home }: { home: FloristHomeController }) {
  // BaseView is given the detail's controller, so this subscription is what makes the body follow
  // the home. The snapshot's value is unused, but it must differ after each change to be shown, or
  // React skips the redraw.
  useSyncExternalStore(home.subscribe, home.getSnapshot);
  return (
    <FloristElaboratingProductBody
      stock={home.elaboratingWorkshopStock}
      strings={home.strings}
      isSmartphone={home.isSmartphone}
      onFinish={() => void home.finishAssembly()}
    />
  );
}

/** The leader's detail of one assigned product, finished from here; it closes with true once finished. */
export function FloristProductDetailScreen({ home }: { home: FloristHomeController }) {
  return (
    <BaseView
      controller={FloristProductDetailControllerToken}
      onControllerReady={(controller, context) => {
        // The context is received first, and the title is then read from the controller's strings.
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ title: controller.strings.getSpecificValue('fragment_product_detail_title') });
      }}
      builder={(controller) => getBaseScaffold(controller, <DetailBody home={home} />)}
    />
  );
}
