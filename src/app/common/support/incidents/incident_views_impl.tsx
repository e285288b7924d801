/*
 * Implements the IncidentViews contract, the one place where the incident controllers' views turn
 * into markup. Each entry builds a fresh node from its arguments and keeps nothing between calls.
 * Full screens are delegated to their components, while the menu and the message dialog are
 * assembled here from DialogWidgets with the strings the caller passes in.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../values/styles/app_colors';
import { DialogWidgets } from '../../widgets/dialog_widgets';
import { CreateIncidentScreen, IncidentDetailScreen, IncidentListScreen, NewCommentSheet } from '../support_screens';
import type { IncidentDetailController } from './incident_detail_controller';
import type { IncidentViews } from './incident_views';

/** The incident screens and dialogs the incident controllers open. */
export const incidentViews: IncidentViews<IncidentDetailController> = {
  // The callbacks go to the buttons as they are, detached from the actions object, so they must
  // not rely on "this". Closing the menu is also left to them.
  menu: (strings, actions) =>
    DialogWidgets.getCleanPrettyDialog([
      DialogWidgets.getDialogTitle(strings.getSpecificValue('incidence_popup_title')),
      DialogWidgets.getDialogMessage(strings.getSpecificValue('incidence_popup_subtitle')),
      <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
        {DialogWidgets.getRaisedButton(actions.myIncidents, strings.getSpecificValue('incidence_popup_op1'))}
        {DialogWidgets.getRaisedButton(actions.createIncident, strings.getSpecificValue('incidence_popup_op2'))}
        {DialogWidgets.getRaisedButton(actions.cancel, strings.cancel, {
          buttonColor: AppColors.red,
          textColor: AppColors.white,
        })}
      </Box>,
    ]),
  list: (platformId) => <IncidentListScreen platformId={platformId} />,
  create: (modules, texts, platformId) => (
    <CreateIncidentScreen incidentModules={modules} incidentModuleTexts={texts} platformId={platformId} />
  ),
  detail: (incident, platformId) => <IncidentDetailScreen incident={incident} platformId={platformId} />,
  // Null leaves the message row out altogether; accepting just calls onAccept, which has to close
  // the dialog.
  message: (strings, title, message, onAccept) =>
    DialogWidgets.getCleanPrettyDialog([
      DialogWidgets.getDialogTitle(title),
      ...(message === null ? [] : [DialogWidgets.getDialogMessage(message)]),
      <Box key="accept" sx={{ mt: 2, width: '100%' }}>
        {DialogWidgets.getAcceptButton(strings, onAccept)}
      </Box>,
    ]),
  newCommentSheet: (controller) => <NewCommentSheet controller={controller} />,
};
