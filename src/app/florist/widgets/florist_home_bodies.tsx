/*
 * Holds the three bodies of the florist's home: the request for products, the list of pending
 * stocks and the product being elaborated. The first two read everything from a narrow controller
 * interface and send taps back to it, while the third works from plain props and optional
 * handlers. Both controller-driven bodies put the last elaborated stock on top. The functions
 * handed to memoised cards are cached per controller, so a redraw of the home does not redraw
 * cards whose stock is unchanged.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PhotoType } from '../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { Carousel } from '../../common/widgets/carousel';
import { AppIcon } from '../../common/widgets/icons';
import { RefreshableList } from '../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { ViewNode } from '../../navigation/app_navigator';
import type { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import { AppColors, readableOn } from '../../values/styles/app_colors';
import { ElaborateListProductCard } from './elaborate_list_product_card';
import { ElaboratedProductCard } from './elaborated_product_card';
import { FloristCarouselItem } from './florist_carousel_item';
import { FloristIcon } from './florist_icons';
import { FC, FloristStyles } from './florist_styles';

function Strip({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={FC.strip}>
      {children}
    </div>
  );
}

/** What the florist home's bodies read of the home's controller, and what their taps ask of it. */
export interface FloristHomeBodyController {
  readonly strings: AppStrings;
  readonly isLeader: boolean;
  /**
   * Null is drawn as an empty list.
   */
  readonly stockList: WorkshopStock[] | null;
  /**
   * Null removes the whole top section, including its strip and refresh button.
   */
  readonly lastElaborated: WorkshopStock | null;
  readonly totalPendingProducts: string;
  getProductsPendingToElaborate(): Promise<void>;
  requestForProducts(): Promise<void>;
  openProductDetail(stockId: string): void;
  startAssembly(stockId: string): Promise<void>;
  showCustomDialog(dialog: ViewNode): Promise<unknown>;
  pop(): void;
}

/**
 * Keyed weakly by controller, so the cache does not keep a controller alive once nothing else
 * refers to it.
 */
const openers = new WeakMap<object, (build: (close: () => void) => ViewNode) => void>();

/** Opens a dialog through the controller, handing it its close action; one opener per controller. */
export function dialogOpener(controller: { showCustomDialog(d: ViewNode): Promise<unknown>; pop(): void }) {
  // The same function is returned for the same controller every time. ElaboratedProductCard is
  // memoised and takes it as a prop, so a fresh function per render would redraw the card each
  // time.
  let open = openers.get(controller);
  if (!open) {
    // The close action is simply the controller's pop, created when a dialog opens. It closes
    // whatever pop closes at that moment and is not tied to a particular dialog, so it should be
    // called once, while that dialog is on top.
    open = (build) => void controller.showCustomDialog(build(() => controller.pop()));
    openers.set(controller, open);
  }
  return open;
}

/** The last elaborated stock under its green strip; nothing without one. */
export function LastElaboratedProductScreen({
  controller,
  showRefresh,
}: {
  controller: FloristHomeBodyController;
  showRefresh: boolean;
}) {
  // Returning null early also removes the refresh button, so a body that relies on it has none
  // until a stock has been elaborated.
  const last = controller.lastElaborated;
  if (!last) return null;
  return (
    <div className={FC.last}>
      <Strip>
        <p className={`${FC.stripText} ${FC.stripTitle}`}>
          {controller.strings.getSpecificValue('last_elaborated_item')}
        </p>
        {showRefresh && (
          <IconButton
            aria-label={controller.strings.getSpecificValue('reload')}
            className={FC.stripButton}
            onClick={() => void controller.getProductsPendingToElaborate()}
          >
            <AppIcon name="refresh" />
          </IconButton>
        )}
      </Strip>
      <ElaboratedProductCard stock={last} strings={controller.strings} showDialog={dialogOpener(controller)} />
    </div>
  );
}

/**
 * The body without pending products. It asks for the refresh button in the top strip, as it has no
 * refreshable list of its own. A leader sees the text but not the request button, so only a
 * florist can ask for products here.
 */
export function FloristRequestProductsBody({ controller }: { controller: FloristHomeBodyController }) {
  return (
    <div className={FC.column}>
      <FloristStyles />
      <LastElaboratedProductScreen controller={controller} showRefresh />
      <div className={FC.request}>
        <p className={FC.requestText}>{controller.strings.getSpecificValue('txt_without_products_click_to_request')}</p>
        {!controller.isLeader && (
          <div data-testid="request-products" className={FC.requestButton}>
            {StatelessWidgets.getFalseFAB(
              () => void controller.requestForProducts(),
              <FloristIcon name="add" titleAccess="Solicitar productos" />,
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** What a tap on a card of the list does: the leader opens the product's detail, a florist starts it. */
const taps = new WeakMap<FloristHomeBodyController, (stockId: string) => void>();

/**
 * Gives each controller one tap function for all its cards, which take the stock's id as argument.
 * A closure per card would be new on each render and defeat the cards' memo.
 */
function cardTap(controller: FloristHomeBodyController): (stockId: string) => void {
  let tap = taps.get(controller);
  if (!tap) {
    tap = (stockId) => {
      // The role is read at the tap and not when the function is cached, so the cached function
      // stays right if isLeader changes later.
      if (controller.isLeader) controller.openProductDetail(stockId);
      else void controller.startAssembly(stockId);
    };
    taps.set(controller, tap);
  }
  return tap;
}

/**
 * The body with pending stocks: last elaborated on top, then the pending total, then the cards.
 * The top strip has no refresh button because the list itself offers the same reload.
 */
export function FloristWorkshopStockListBody({ controller }: { controller: FloristHomeBodyController }) {
  const tap = cardTap(controller);
  return (
    <div className={FC.column}>
      <FloristStyles />
      <LastElaboratedProductScreen controller={controller} showRefresh={false} />
      <Strip testId="pending-strip">
        <p className={FC.stripText}>
          {`${controller.strings.getSpecificValue('txt_pending')}: ${controller.totalPendingProducts}`}
        </p>
      </Strip>
      <div className={FC.listPlace}>
        <RefreshableList onRefresh={() => void controller.getProductsPendingToElaborate()} sx={LIST}>
          {(controller.stockList ?? []).map((stock) => (
            <ElaborateListProductCard key={stock.id} stock={stock} isLeader={controller.isLeader} onTap={tap} />
          ))}
        </RefreshableList>
      </div>
    </div>
  );
}

/**
 * One shared object, so the list gets the same sx on every render. It is declared below its use,
 * which works because the component body runs only after the module has been evaluated.
 */
const LIST = { height: '100%' } as const;

/** The product being elaborated: pictures, size and materials, then "Terminar" and "Regresar a pendiente". */
export function FloristElaboratingProductBody({
  stock,
  strings,
  isSmartphone,
  onFinish,
  onReturn,
}: {
  /**
   * Null while nothing is being elaborated: the header falls back to its default name, the
   * carousel and size are left out, and neither button appears.
   */
  stock: WorkshopStock | null;
  strings: Strings;
  isSmartphone: boolean;
  /**
   * Optional: without a handler its button is not drawn, even with a current stock. The same holds
   * for onReturn.
   */
  onFinish?: () => void;
  onReturn?: () => void;
}) {
  // A stock can lack a product. The pictures and size then disappear, but the buttons remain,
  // since they depend on the stock and not on the product.
  const product = stock?.product ?? null;
  const text = (key: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(key);
  // Without a current stock there is nothing to finish or return.
  const hasStock = stock !== null;
  // The carousel keeps a minimum height of 200 or 500, the same figures as its photos' width, so
  // the area stays in place when there are no photos. The size line uses 'pre' because the four
  // spaces between height and width would otherwise collapse into one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1, boxSizing: 'border-box', gap: 1 }}>
      <Card sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {StatelessWidgets.getStaffCardHeader(
          <Typography
            data-testid="elaborating-header"
            sx={{ color: '#fff', fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {`${(product?.name ?? 'Undefined product name').toUpperCase()}\nSKU: ${product?.sku ?? ''}`}
          </Typography>,
        )}
        <Box data-testid="elaborating-items" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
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
          textColor: readableOn(AppColors.red),
        })}
    </Box>
  );
}
