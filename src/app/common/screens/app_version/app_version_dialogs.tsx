import Box from '@mui/material/Box';
import { AppColors } from '../../../values/styles/app_colors';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import type { AppVersionDialogs } from './app_version_controller';

/** The update offer and the profile-changed notice, in the shared dialog shape. */
export const appVersionDialogs: AppVersionDialogs = {
  update({ strings, update, onDownload, onCloseApp, onContinue }) {
    return StatelessWidgets.getCleanPrettyDialog([
      StatelessWidgets.getDialogMessage(update.message),
      <Box key="download" sx={{ pt: 2, width: '100%' }}>
        {StatelessWidgets.getRaisedButton(onDownload, strings.btnGoPlayStore, {
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
        })}
      </Box>,
      <Box key="second" sx={{ pt: 1, width: '100%' }}>
        {update.forceUpdate
          ? StatelessWidgets.getRaisedButton(onCloseApp, strings.btnCloseAppText, {
              buttonColor: AppColors.red,
              textColor: AppColors.white,
            })
          : StatelessWidgets.getRaisedButton(onContinue, strings.goAhead, {
              buttonColor: AppColors.blue,
              textColor: AppColors.white,
            })}
      </Box>,
    ]);
  },
  profileChanged({ strings, onContinue }) {
    return StatelessWidgets.getCleanPrettyDialog([
      StatelessWidgets.getDialogTitle(strings.info),
      StatelessWidgets.getDialogMessage(strings.userProfileWasChanged),
      StatelessWidgets.getRaisedButton(onContinue, strings.goAhead),
    ]);
  },
};
