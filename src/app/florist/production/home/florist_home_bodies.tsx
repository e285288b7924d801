/*
 * Draws the bodies of the florist's home: the invitation to request products, the list of pending
 * stock and the product being elaborated. The first two read the controller directly and start
 * with the last elaborated product, while the third takes plain values and callbacks and so
 * doesn't depend on the controller. Whether the user is a leader changes what is offered: a leader
 * opens details, others request products and start assembling. Taps call the controller, whose
 * changes come back as new values at the next build.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { WorkshopStock } from '../../../../domain/models/order';
import { PhotoType } from '../../../../domain/models/photo_type';
import { Carousel } from '../../../common/widgets/carousel';
import { AppIcon } from '../../../common/widgets/icons';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { ViewNode } from '../../../navigation/app_navigator';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { ElaborateListProductCard } from '../../widgets/elaborate_list_product_card';
import { ElaboratedProductCard } from '../../widgets/elaborated_product_card';
import { FloristCarouselItem } from '../../widgets/florist_carousel_item';
import { FloristIcon } from '../../widgets/florist_icons';
import type { FloristHomeController } from './florist_home_controller';

const green = argbToCss(AppColors.green);

/**
 * A full-width green bar. It is a flex row, so a child with flex 1 takes the free width and leaves
 * an icon button at the right edge.
 */
function Strip({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        backgroundColor: green,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        minHeight: 36,
      }}
    >
      {children}
    </Box>
  );
}

/** Opens a dialog through the controller, handing it its close action. */
export function dialogOpener(controller: { showCustomDialog(d: ViewNode): Promise<unknown>; pop(): void }) {
  // Works in two steps: the controller is bound first, and the result takes a builder that
  // receives the close action. A card can thus open and close dialogs without knowing the
  // controller. The parameter asks for just two methods, so controllers of different screens fit.
  // pop is called on the controller inside an arrow function, which keeps its `this`.
  return (build: (close: () => void) => ViewNode) => void controller.showCustomDialog(build(() => controller.pop()));
}

/** The last elaborated stock under its green strip; nothing without one. */
export function LastElaboratedProductScreen({
  controller,
  showRefresh,
}: {
  controller: FloristHomeController;
  /**
   * The request body sets this because it has no list to pull for a refresh; the list body turns
   * it off, as its list refreshes itself.
   */
  showRefresh: boolean;
}) {
  const last = controller.lastElaborated;
  // Returning null also drops the strip, so the body below takes the full height.
  if (!last) return null;
  return (
    <Box sx={{ flex: '0 0 auto' }}>
      <Strip>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
          {controller.strings.getSpecificValue('last_elaborated_item')}
        </Typography>
        {showRefresh && (
          <IconButton
            aria-label={controller.strings.getSpecificValue('reload')}
            sx={{ color: '#fff' }}
            onClick={() => void controller.getProductsPendingToElaborate()}
          >
            <AppIcon name="refresh" />
          </IconButton>
        )}
      </Strip>
      <ElaboratedProductCard stock={last} strings={controller.strings} showDialog={dialogOpener(controller)} />
    </Box>
  );
}

/**
 * The last elaborated product stays on top and the message is centred in the height left over. The
 * request button is drawn only for users who aren't leaders; a leader sees the message and can
 * reload only from the strip, which appears when there is a last product.
 */
export function FloristRequestProductsBody({ controller }: { controller: FloristHomeController }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <LastElaboratedProductScreen controller={controller} showRefresh />
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}
      >
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {controller.strings.getSpecificValue('txt_without_products_click_to_request')}
        </Typography>
        {!controller.isLeader && (
          <Box data-testid="request-products" sx={{ mt: 2 }}>
            {StatelessWidgets.getFalseFAB(
              () => void controller.requestForProducts(),
              <FloristIcon name="add" titleAccess="Solicitar productos" />,
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The two strips keep their height and the list takes the rest. The pending total comes from the
 * controller's own count, not from the length of the list drawn here, so the two needn't match.
 */
export function FloristWorkshopStockListBody({ controller }: { controller: FloristHomeController }) {
  // One handler serves all the cards, each of which passes back its stock's id. A leader only
  // looks at the product, while for anyone else the same tap starts the assembly, so swapping the
  // branches would make a leader's look start work.
  const tap = (stockId: string) => {
    if (controller.isLeader) controller.openProductDetail(stockId);
    else void controller.startAssembly(stockId);
  };
  // The inner box has minHeight 0 because a flex item otherwise won't shrink below its content,
  // and a long list would push the layout past the screen instead of scrolling. A list that is
  // still null is drawn as an empty one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <LastElaboratedProductScreen controller={controller} showRefresh={false} />
      <Strip testId="pending-strip">
        <Typography sx={{ flex: 1, textAlign: 'center' }}>
          {`${controller.strings.getSpecificValue('txt_pending')}: ${controller.totalPendingProducts}`}
        </Typography>
      </Strip>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshableList onRefresh={() => void controller.getProductsPendingToElaborate()} sx={{ height: '100%' }}>
          {(controller.stockList ?? []).map((stock) => (
            <ElaborateListProductCard key={stock.id} stock={stock} isLeader={controller.isLeader} onTap={tap} />
          ))}
        </RefreshableList>
      </Box>
    </Box>
  );
}

/** The product being elaborated: pictures, size and materials, then "Terminar" and "Regresar a pendiente". */
export function FloristElaboratingProductBody({
  stock,
  strings,
  isSmartphone,
  onFinish,
  onReturn,
}: {
  /**
   * Null when nothing is being elaborated: the card then shows the placeholder name and an empty
   * SKU, without pictures, measures, materials or buttons.
   */
  stock: WorkshopStock | null;
  strings: Strings;
  isSmartphone: boolean;
  /**
   * Both actions are optional, and a missing one hides its button, so a caller can show the
   * product for reading only.
   */
  onFinish?: () => void;
  onReturn?: () => void;
}) {
  // The stock and its product can be missing separately. A stock without a product still gets its
  // buttons, since these depend on the stock alone, while the pictures and measures need the
  // product.
  const product = stock?.product ?? null;
  // The key type comes from Strings itself, so an unknown text key doesn't compile.
  const text = (key: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(key);
  // Without a current stock there is nothing to finish or return.
  const hasStock = stock !== null;
  // The card takes the height the buttons leave, and its minHeight of 0 lets the content scroll
  // inside it, so the buttons stay in view with many materials. Each material is one line of
  // quantity and name: 3 of "Rosa" reads "(3) Rosa", and without a quantity the brackets stay
  // empty. The measures use white-space "pre" so that the run of spaces between height and width
  // isn't collapsed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1, boxSizing: 'border-box', gap: 1 }}>
      <Card sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {StatelessWidgets.getStaffCardHeader(
          <Typography sx={{ color: '#fff', fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {`${(product?.name ?? 'Undefined product name').toUpperCase()}\nSKU: ${product?.sku ?? ''}`}
          </Typography>,
        )}
        <Box data-testid="elaborating-items" sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
          {product && (
            <Box data-testid="product-carousel" sx={{ minHeight: isSmartphone ? 200 : 500 }}>
              <Carousel
                durationMs={5000}
                isSmartphone={isSmartphone}
                items={product.photosList.map((photo, i) => (
                  <FloristCarouselItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: the photos keep their order
                    key={i}
                    photo={photo}
                    type={PhotoType.ProductOriginalPhotos}
                    isSmartphone={isSmartphone}
                  />
                ))}
              />
            </Box>
          )}
          {product && (
            <Typography sx={{ textAlign: 'center', fontWeight: 700, my: 1, whiteSpace: 'pre' }}>
              {`${text('txt_heigth')}: ${product.height}    ${text('txt_width')}: ${product.width}`}
            </Typography>
          )}
          {(product?.productMaterials ?? []).map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one line per material, in order
            <Typography key={i}>{`(${m.quantity ?? ''}) ${m.material?.name ?? ''}`}</Typography>
          ))}
        </Box>
      </Card>
      {hasStock &&
        onFinish &&
        StatelessWidgets.getRaisedButton(onFinish, text('txt_finish'), {
          buttonColor: 0xff8bc34a,
          textColor: AppColors.darkText,
        })}
      {hasStock &&
        onReturn &&
        StatelessWidgets.getRaisedButton(onReturn, text('return_to_pending'), {
          buttonColor: AppColors.red,
          textColor: AppColors.white,
        })}
    </Box>
  );
}
