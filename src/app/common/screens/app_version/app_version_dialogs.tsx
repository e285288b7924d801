/*
 * Builds the contents of two dialogs for the app version check as lists of widgets, leaving every
 * decision to the callbacks it is given. Nothing here closes a dialog or keeps state; a button
 * just calls its callback.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../values/styles/app_colors';
import { DialogWidgets } from '../../widgets/dialog_widgets';
import type { AppVersionDialogs } from './app_version_controller';

/** The update offer and the profile-changed notice, in the shared dialog shape. */
export const appVersionDialogs: AppVersionDialogs = {
  // The download button is there in both cases, and `update.forceUpdate` picks the second one.
  // When true it is a red button that closes the app, so the user gets no way to go on without
  // updating; otherwise a blue one continues.
  update({ strings, update, onDownload, onCloseApp, onContinue }) {
    return DialogWidgets.getCleanPrettyDialog([
      DialogWidgets.getDialogMessage(update.message),
      <Box key="download" sx={{ pt: 2, width: '100%' }}>
        {DialogWidgets.getRaisedButton(onDownload, strings.btnGoPlayStore, {
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
        })}
      </Box>,
      <Box key="second" sx={{ pt: 1, width: '100%' }}>
        {update.forceUpdate
          ? DialogWidgets.getRaisedButton(onCloseApp, strings.btnCloseAppText, {
              buttonColor: AppColors.red,
              textColor: AppColors.white,
            })
          : DialogWidgets.getRaisedButton(onContinue, strings.goAhead, {
              buttonColor: AppColors.blue,
              textColor: AppColors.white,
            })}
      </Box>,
    ]);
  },
  profileChanged({ strings, onContinue }) {
    return DialogWidgets.getCleanPrettyDialog([
      DialogWidgets.getDialogTitle(strings.info),
      DialogWidgets.getDialogMessage(strings.userProfileWasChanged),
      DialogWidgets.getRaisedButton(onContinue, strings.goAhead),
    ]);
  },
};
