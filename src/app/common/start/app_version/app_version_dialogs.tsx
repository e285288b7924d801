/*
 * Builds the contents of the version check's two dialogs from the texts and callbacks the
 * controller passes in. Nothing is decided or closed here: each button only calls its callback,
 * and popping the dialog, exiting or wiping data is left to the controller.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../values/styles/app_colors';
import { dialogView } from '../../widgets/dialog_view';
import { raisedButton } from '../../widgets/raised_button';
import type { AppVersionDialogs } from './app_version_controller';

/** The update offer and the profile-changed notice, in the shared dialog shape. */
export const appVersionDialogs: AppVersionDialogs = {
  // Download is offered either way; forceUpdate picks the second button, so a forced update can be
  // left only by closing the app and an optional one by going on.
  update({ strings, update, onDownload, onCloseApp, onContinue }) {
    return dialogView((w) =>
      w.getCleanPrettyDialog([
        w.getDialogMessage(update.message),
        <Box key="download" sx={{ pt: 2, width: '100%' }}>
          {raisedButton(onDownload, strings.btnGoPlayStore, {
            buttonColor: AppColors.blue,
            textColor: AppColors.white,
          })}
        </Box>,
        <Box key="second" sx={{ pt: 1, width: '100%' }}>
          {update.forceUpdate
            ? raisedButton(onCloseApp, strings.btnCloseAppText, {
                buttonColor: AppColors.red,
                textColor: AppColors.white,
              })
            : raisedButton(onContinue, strings.goAhead, {
                buttonColor: AppColors.blue,
                textColor: AppColors.white,
              })}
        </Box>,
      ]),
    );
  },
  // The single button starts the wipe of local data and session, so no choice to refuse is
  // offered.
  profileChanged({ strings, onContinue }) {
    return dialogView((w) =>
      w.getCleanPrettyDialog([
        w.getDialogTitle(strings.info),
        w.getDialogMessage(strings.userProfileWasChanged),
        raisedButton(onContinue, strings.goAhead),
      ]),
    );
  },
};
