/*
 * Turns each call of `GiftsViews` into the element to show. This feature's own screens are created
 * directly, while those of other features are opened through their tokens, so their components are
 * not imported here. Dialogs are put together on the spot from `StatelessWidgets` parts, with the
 * texts the caller passes in. Nothing is kept between calls, and the outcome of a dialog goes back
 * only through its callbacks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ErrorType } from '../../../domain/usecases/errors/error_type';
import { MyDeviceScreenToken } from '../../common/account/tokens';
import { TakePhotoScreenToken } from '../../common/capture/tokens';
import { PhotosToSendScreenToken } from '../../common/photo_queue/tokens';
import { SplashScreenToken } from '../../common/start/tokens';
import { openedScreen } from '../../common/widgets/opened_screen';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { FloristDashboardScreenToken, FloristElaboratedProductsScreenToken } from '../../modules_shared';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { GiftsIcon } from '../widgets/gifts_icons';
import type { GiftsViews } from './gifts_views';
import { MgPersonalizedDetailScreen } from './mg_personalized_detail_screen';
import { MgPersonalizedStocksByOrderScreen } from './mg_personalized_stocks_by_order_screen';
import { PrinterAdminAddPrinterScreen, PrinterAdminScreen } from './printer_admin/printer_admin_screen';
import { MgPersonalizedPhotoPrintDialogScreen } from './printing/mg_personalized_photo_print_dialog_screen';
import { MgPersonalizedPreviewScreen } from './printing/mg_personalized_preview_screen';

/**
 * Gives the accept buttons of the record and delete dialogs the same colours.
 */
const green = (action: () => void, label: string) =>
  StatelessWidgets.getRaisedButton(action, label, { buttonColor: AppColors.green, textColor: AppColors.white });

/** The personalised-gift screens and dialogs that the controllers open. */
export const giftsViews: GiftsViews = {
  // The second argument is the input of the opened screen: one item, with a photo required and the
  // scanner not.
  takePhoto: () => openedScreen(TakePhotoScreenToken, { totalItems: 1, requireScanner: false, requirePhoto: true }),
  // The texts come from the caller's `strings`, not from a scope read here, so the caller decides
  // which scope they belong to.
  elaborationRecord: (strings, onDone) =>
    StatelessWidgets.getCleanPrettyDialog([
      <GiftsIcon key="icon" name="done" sx={{ fontSize: 48, color: argbToCss(AppColors.green) }} />,
      StatelessWidgets.getDialogTitle(strings.getSpecificValue('elaboration_record')),
      StatelessWidgets.getDialogMessage(strings.getSpecificValue('elaboration_record_message_custom')),
      green(onDone, strings.accept),
    ]),
  // `withoutCustomization` is passed on as given; it is not worked out from the stock here.
  detail: (stock, withoutCustomization) => (
    <MgPersonalizedDetailScreen stock={stock} withoutCustomization={withoutCustomization} />
  ),
  // The balloon goes in under another prop name, `personalizedData`.
  preview: (balloon) => <MgPersonalizedPreviewScreen personalizedData={balloon} />,
  // `onDone` goes to the print screen inside, which decides when to call it; the dialog adds no
  // button of its own. The `key` is needed because the parts are given as an array.
  photoPrintDialog: (photo, onDone) =>
    StatelessWidgets.getCleanPrettyDialog(
      [<MgPersonalizedPhotoPrintDialogScreen key="print" photo={photo} onDone={onDone} />],
      {
        crossAxisAlignment: 'stretch',
      },
    ),
  // Title and message arrive as finished texts and are shown as they are; `strings` only serves
  // the accept button.
  permission: (strings, title, message, onAccept) =>
    StatelessWidgets.getCleanPrettyDialog([
      StatelessWidgets.getDialogIcon(ErrorType.Error),
      StatelessWidgets.getDialogTitle(title),
      StatelessWidgets.getDialogMessage(message),
      StatelessWidgets.getAcceptButton(strings, onAccept),
    ]),
  // Only null drops the number. With 42 the Spanish line reads 'Tiempo de impresión: 42 s', and 0
  // still shows as '0 s' because the test is not for truthiness.
  timeDialog: (strings, seconds, onAccept) =>
    StatelessWidgets.getCleanPrettyDialog([
      StatelessWidgets.getDialogIcon(ErrorType.Info),
      StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_info')),
      <Typography key="time" data-testid="print-time" sx={{ textAlign: 'center', py: 2 }}>
        {seconds === null
          ? strings.getSpecificValue('print_time')
          : `${strings.getSpecificValue('print_time')}: ${seconds} s`}
      </Typography>,
      StatelessWidgets.getAcceptButton(strings, onAccept),
    ]),
  // Only asks: the deletion is up to `onAccept`. A printer without a name gives an empty bold line
  // instead of failing.
  deletePrinter: (strings, printer, onAccept, onCancel) =>
    StatelessWidgets.getCleanPrettyDialog([
      StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_please_confirm')),
      StatelessWidgets.getDialogMessage(strings.getSpecificValue('do_you_want_to_delete_the_following_printer')),
      StatelessWidgets.getDialogMessage(printer.name ?? '', { bold: true }),
      green(onAccept, strings.accept),
      <Box key="gap" sx={{ height: 8 }} />,
      StatelessWidgets.getRaisedButton(onCancel, strings.getSpecificValue('txt_cancel'), {
        buttonColor: AppColors.grey,
        textColor: AppColors.white,
      }),
    ]),
  // A null `server` is passed through, so the screen itself has to deal with having none.
  addPrinter: (server) => <PrinterAdminAddPrinterScreen server={server} />,
  printerAdmin: () => <PrinterAdminScreen />,
  stocksByOrder: () => <MgPersonalizedStocksByOrderScreen />,
  // The dashboard takes no input, which is passed as an explicit `undefined`; the same holds for
  // the other screens opened this way below.
  dashboard: () => openedScreen(FloristDashboardScreenToken, undefined),
  myDevice: () => openedScreen(MyDeviceScreenToken, undefined),
  elaboratedProducts: () => openedScreen(FloristElaboratedProductsScreenToken, undefined),
  photosToSend: () => openedScreen(PhotosToSendScreenToken, undefined),
  // Unlike its neighbours, this screen gets an input, and it is the bare value `false` and not an
  // object of options.
  splash: () => openedScreen(SplashScreenToken, false),
};
