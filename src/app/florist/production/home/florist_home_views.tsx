/*
 * Builds the dialogs and screens that the florist home opens, gathered in one object of functions
 * so that the controller can ask for a view without containing any JSX. The dialogs are composed
 * from shared widgets and receive their strings and their accept or cancel callbacks from the
 * caller. The other entries either create a florist screen directly or go through openedScreen
 * with a screen token and its arguments. Nothing here keeps state between calls.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ErrorType } from '../../../../domain/usecases/errors/error_type';
import { MyDeviceScreenToken } from '../../../common/account/tokens';
import { TakePhotoScreenToken } from '../../../common/capture/tokens';
import { PhotosToSendScreenToken } from '../../../common/photo_queue/tokens';
import { SplashScreenToken } from '../../../common/start/tokens';
import { NotificationsScreenToken } from '../../../common/support/tokens';
import { openedScreen } from '../../../common/widgets/opened_screen';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { FloristIcon } from '../../widgets/florist_icons';
import { FloristDashboardScreen } from '../dashboard/florist_dashboard_screen';
import { FloristElaboratedProductsScreen } from '../elaborated_products/florist_elaborated_products_screen';
import { FloristProductDetailScreen } from '../product_detail/florist_product_detail_screen';
import { FloristWasteScreen } from '../waste/florist_waste_screen';
import { FloristWasteMaterialScreen } from '../waste_material/florist_waste_material_screen';
import type { FloristHomeController, FloristHomeViews } from './florist_home_controller';

/**
 * One element shared by the info and elaboration dialogs, which is fine because React elements are
 * immutable.
 */
const doneIcon = <FloristIcon name="done" sx={{ fontSize: 48, color: argbToCss(AppColors.green) }} />;
/**
 * Marks the positive answer: a finished step, or the confirmation of a return.
 */
const greenButton = (action: () => void, label: string) =>
  StatelessWidgets.getRaisedButton(action, label, { buttonColor: AppColors.green, textColor: AppColors.white });

/** The florist home's dialogs and screens, for a given home controller. */
export function floristHomeViews(home: () => FloristHomeController): FloristHomeViews {
  // The getter is called only when productDetail builds its screen, so this object can be created
  // before the home controller exists.
  return {
    // The done option changes two things together, the icon on top and the green button. Without
    // it the icon's slot holds null and the standard accept button is used; omitted options count
    // as not done.
    info: (strings, title, message, onAccept, options = {}) =>
      StatelessWidgets.getCleanPrettyDialog([
        options.done ? doneIcon : null,
        StatelessWidgets.getDialogTitle(title),
        StatelessWidgets.getDialogMessage(message),
        options.done ? greenButton(onAccept, strings.accept) : StatelessWidgets.getAcceptButton(strings, onAccept),
      ]),
    // Lines are keyed by position because two materials may produce the same text, and equal keys
    // would clash. The column is stretched so that the blue rule spans the full width, which is
    // why the title centres itself. The rule's height is the string '1px' because sx reads a plain
    // 1 as 100%.
    materials: (strings, lines, onAccept) =>
      StatelessWidgets.getCleanPrettyDialog(
        [
          <Typography key="title" component="h2" sx={{ fontWeight: 700, fontSize: 20, alignSelf: 'center' }}>
            {strings.getSpecificValue('txt_materials')}
          </Typography>,
          <Box key="lines" data-testid="materials-lines" sx={{ py: 1 }}>
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines as received
              <Typography key={i}>{line}</Typography>
            ))}
          </Box>,
          <Box key="rule" sx={{ height: '1px', backgroundColor: argbToCss(AppColors.blue), my: 1 }} />,
          StatelessWidgets.getAcceptButton(strings, onAccept),
        ],
        { crossAxisAlignment: 'stretch' },
      ),
    // A null code selects the custom message and shows no code at all. Otherwise the message ends
    // in a space before the bold code, so the two don't run together. The test is strictly for
    // null, so an empty string would still take the branch with a code.
    elaborationRecord: (strings, code, onAccept) =>
      StatelessWidgets.getCleanPrettyDialog([
        doneIcon,
        StatelessWidgets.getDialogTitle(strings.getSpecificValue('elaboration_record')),
        code === null ? (
          StatelessWidgets.getDialogMessage(strings.getSpecificValue('elaboration_record_message_custom'))
        ) : (
          <Typography key="message" sx={{ textAlign: 'center', py: 2 }}>
            {`${strings.getSpecificValue('elaboration_record_message')} `}
            <b data-testid="product-code">{code}</b>
          </Typography>
        ),
        greenButton(onAccept, strings.accept),
      ]),
    // Accept comes first and cancel below it, separated by an 8-pixel box.
    confirmReturn: (strings, onAccept, onCancel) =>
      StatelessWidgets.getCleanPrettyDialog([
        StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_please_confirm')),
        StatelessWidgets.getDialogMessage(strings.getSpecificValue('return_to_pending_question')),
        greenButton(onAccept, strings.accept),
        <Box key="gap" sx={{ height: 8 }} />,
        StatelessWidgets.getCancelButton(strings, onCancel),
      ]),
    permission: (strings, title, message, onAccept) =>
      StatelessWidgets.getCleanPrettyDialog([
        StatelessWidgets.getDialogIcon(ErrorType.Error),
        StatelessWidgets.getDialogTitle(title),
        StatelessWidgets.getDialogMessage(message),
        StatelessWidgets.getAcceptButton(strings, onAccept),
      ]),
    // Asks for a single item that needs both the scan and the photo.
    takePhoto: () => openedScreen(TakePhotoScreenToken, { totalItems: 1, requireScanner: true, requirePhoto: true }),
    splash: () => openedScreen(SplashScreenToken, false),
    waste: (stock) => <FloristWasteScreen stock={stock} />,
    // Passes the live home controller, not a copy, so finishing the product from the detail acts
    // on the same state as the home.
    productDetail: () => <FloristProductDetailScreen home={home()} />,
    dashboard: () => <FloristDashboardScreen />,
    notifications: () => openedScreen(NotificationsScreenToken, { ownFrame: true }),
    myDevice: () => openedScreen(MyDeviceScreenToken, undefined),
    elaboratedProducts: () => <FloristElaboratedProductsScreen />,
    wasteMaterial: () => <FloristWasteMaterialScreen />,
    photosToSend: () => openedScreen(PhotosToSendScreenToken, undefined),
  };
}
