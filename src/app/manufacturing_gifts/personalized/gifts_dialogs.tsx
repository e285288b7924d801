/*
 * Builds the personalised-gift dialogs as components, each a list of `StatelessWidgets` parts
 * given to the same dialog frame. Most read their texts from the current scope when they render,
 * so they take no `strings` prop. The buttons only run the callbacks they are given; closing the
 * dialog or doing the confirmed work is left to whoever passes them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import type { Printer } from '../../../domain/models/printer';
import { ErrorType } from '../../../domain/usecases/errors/error_type';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { AppStrings } from '../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { GiftsIcon } from '../widgets/gifts_icons';
import { MgPersonalizedPhotoPrintDialogScreen } from './printing/mg_personalized_photo_print_dialog_screen';

// The personalised-gift dialogs, in the texts of the scope they show in.

const scoped = () => AppStrings.scoped();

/**
 * Keeps the accept buttons that use it in the same white on green.
 */
const green = (action: () => void, label: string) =>
  StatelessWidgets.getRaisedButton(action, label, { buttonColor: AppColors.green, textColor: AppColors.white });

/**
 * `onDone` runs from the accept button, the only control that the dialog draws.
 */
export function MgElaborationRecordDialogView({ onDone }: { onDone: () => void }) {
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog([
    <GiftsIcon key="icon" name="done" sx={{ fontSize: 48, color: argbToCss(AppColors.green) }} />,
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('elaboration_record')),
    StatelessWidgets.getDialogMessage(strings.getSpecificValue('elaboration_record_message_custom')),
    green(onDone, strings.accept),
  ]);
}

/**
 * The print screen is the dialog's single part and receives `onDone`, so it decides when printing
 * is over; no button is added here. Stretching lets it take the dialog's full width instead of
 * shrinking to its content.
 */
export function PhotoPrintDialogView({ photo, onDone }: { photo: PersonalizedProductPhoto; onDone: () => void }) {
  return StatelessWidgets.getCleanPrettyDialog(
    [<MgPersonalizedPhotoPrintDialogScreen key="print" photo={photo} onDone={onDone} />],
    { crossAxisAlignment: 'stretch' },
  );
}

/**
 * Null shows the label alone, and a number is added after it: 42 gives 'Tiempo de impresión: 42 s'
 * in Spanish. The test is against null and not for truthiness, so 0 still shows as '0 s'.
 */
export function CutTimeDialogView({ seconds, onAccept }: { seconds: number | null; onAccept: () => void }) {
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogIcon(ErrorType.Info),
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_info')),
    <Typography key="time" data-testid="print-time" sx={{ textAlign: 'center', py: 2 }}>
      {seconds === null
        ? strings.getSpecificValue('print_time')
        : `${strings.getSpecificValue('print_time')}: ${seconds} s`}
    </Typography>,
    StatelessWidgets.getAcceptButton(strings, onAccept),
  ]);
}

/**
 * Asks before a printer is deleted and deletes nothing itself. The name stands in bold on its own
 * line so that the user can check which printer is meant; a printer without a name leaves that
 * line empty.
 */
export function DeletePrinterDialogView({
  printer,
  onAccept,
  onCancel,
}: {
  printer: Printer;
  onAccept: () => void;
  onCancel: () => void;
}) {
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_please_confirm')),
    StatelessWidgets.getDialogMessage(strings.getSpecificValue('do_you_want_to_delete_the_following_printer')),
    StatelessWidgets.getDialogMessage(printer.name ?? '', { bold: true }),
    green(onAccept, strings.accept),
    <Box key="gap" sx={{ height: 8 }} />,
    StatelessWidgets.getRaisedButton(onCancel, strings.getSpecificValue('txt_cancel'), {
      buttonColor: AppColors.grey,
      textColor: AppColors.white,
    }),
  ]);
}
