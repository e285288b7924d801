/*
 * Two React components that build incident dialogs through DialogWidgets and hand back what it
 * returns. Neither keeps state or closes itself: a button press goes straight to the callback
 * received in the props, so whoever opened the dialog must pop it. The menu reads its texts from
 * the scoped strings, while the message dialog takes title and message ready made and needs the
 * strings just for its accept button.
 */
import Box from '@mui/material/Box';
import { AppStrings } from '../../../values/strings/app_strings';
import { AppColors } from '../../../values/styles/app_colors';
import { DialogWidgets } from '../../widgets/dialog_widgets';
import type { IncidentsMenuActions } from '../tokens';

/** The texts of the scope the dialog shows in. */
const scoped = () => AppStrings.scoped();

export function IncidentsMenuDialog({ myIncidents, createIncident, cancel }: IncidentsMenuActions) {
  const strings = scoped();
  return DialogWidgets.getCleanPrettyDialog([
    DialogWidgets.getDialogTitle(strings.getSpecificValue('incidence_popup_title')),
    DialogWidgets.getDialogMessage(strings.getSpecificValue('incidence_popup_subtitle')),
    <Box
      key="buttons"
      data-testid="incidents-menu"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}
    >
      {DialogWidgets.getRaisedButton(myIncidents, strings.getSpecificValue('incidence_popup_op1'))}
      {DialogWidgets.getRaisedButton(createIncident, strings.getSpecificValue('incidence_popup_op2'))}
      {DialogWidgets.getRaisedButton(cancel, strings.cancel, {
        buttonColor: AppColors.red,
        textColor: AppColors.white,
        testId: 'cancel-button',
      })}
    </Box>,
  ]);
}

export function IncidentMessageDialog({
  title,
  message,
  onAccept,
}: {
  title: string;
  message: string | null;
  onAccept: () => void;
}) {
  const strings = scoped();
  // A null message adds no element, leaving title and button; an empty string still gets its row.
  return DialogWidgets.getCleanPrettyDialog([
    DialogWidgets.getDialogTitle(title),
    ...(message === null ? [] : [DialogWidgets.getDialogMessage(message)]),
    <Box key="accept" sx={{ mt: 2, width: '100%' }}>
      {DialogWidgets.getAcceptButton(strings, onAccept)}
    </Box>,
  ]);
}
