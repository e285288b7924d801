/*
 * Builds the contents of the florist home's dialogs from the shared widget helpers. Each function
 * is given its data and handlers as props and keeps no state. Pressing a button just calls the
 * handler, so closing the dialog and whatever comes next are up to the caller. Texts that are not
 * passed in come from the scoped strings, read again on each render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { FloristIcon } from '../../widgets/florist_icons';

// The florist home's dialogs, in the texts of the scope they show in.

const scoped = () => AppStrings.scoped();

/**
 * One element shared by the information and record dialogs, which works because it takes no props
 * from either.
 */
const doneIcon = <FloristIcon name="done" sx={{ fontSize: 48, color: argbToCss(AppColors.green) }} />;
const greenButton = (action: () => void, label: string) =>
  StatelessWidgets.getRaisedButton(action, label, { buttonColor: AppColors.green, textColor: AppColors.white });

/**
 * With done set, the dialog adds the green check and a green button, as after a product is
 * returned to pending; otherwise it has the standard accept button.
 */
export function FloristInfoDialog({
  title,
  message,
  onAccept,
  done = false,
}: {
  title: string;
  message: string;
  onAccept: () => void;
  done?: boolean;
}) {
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog([
    done ? doneIcon : null,
    StatelessWidgets.getDialogTitle(title),
    StatelessWidgets.getDialogMessage(message),
    done ? greenButton(onAccept, strings.accept) : StatelessWidgets.getAcceptButton(strings, onAccept),
  ]);
}

/**
 * Lines are shown in the order given, repeated ones included, since the keys come from the
 * position and not the text.
 */
export function FloristMaterialsDialog({ lines, onAccept }: { lines: string[]; onAccept: () => void }) {
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog(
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
  );
}

/**
 * A null code selects the message for personalised products; otherwise the code follows the
 * message in bold, for example PRD-9.
 */
export function FloristElaborationRecordDialog({ code, onAccept }: { code: string | null; onAccept: () => void }) {
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog([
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
  ]);
}

/**
 * Accepting only reports the choice; the caller closes the dialog and sends the return.
 */
export function FloristConfirmReturnDialog({ onAccept, onCancel }: { onAccept: () => void; onCancel: () => void }) {
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('txt_please_confirm')),
    StatelessWidgets.getDialogMessage(strings.getSpecificValue('return_to_pending_question')),
    greenButton(onAccept, strings.accept),
    <Box key="gap" sx={{ height: 8 }} />,
    StatelessWidgets.getCancelButton(strings, onCancel),
  ]);
}
