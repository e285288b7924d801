/*
 * Draws one card for each setting the controller holds, with its name, description and a switch. A
 * change goes to the controller, which stores it and rebuilds the whole list, so the cards keep no
 * state of their own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import type { Setting } from '../../../../domain/models/setting';
import type { SessionOptions } from '../../../../domain/session/session_options';
import { SettingsScreenControllerToken } from '../../account/tokens';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import type { SettingsScreenController } from './settings_screen_controller';

/**
 * A locked setting gets plain text and a disabled switch. With the automatic flow on, for
 * instance, the question's card is locked.
 */
function SettingCard({ setting, controller }: { setting: Setting; controller: SettingsScreenController }) {
  // The cast holds because the controller builds these settings from boolean options only.
  const option = setting.option as SessionOptions<boolean>;
  const texts = (
    <>
      <Box component="span" sx={{ fontWeight: 700, display: 'block' }}>
        {setting.name}
      </Box>
      <Box component="span" sx={{ display: 'block' }}>
        {setting.description}
      </Box>
    </>
  );
  // The switch is controlled by `setting.value`: it shows the new position once the controller has
  // saved and reloaded, not at the tap itself.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
      {setting.enabled ? (
        <ButtonBase
          sx={{ flex: 1, display: 'block', textAlign: 'start', font: 'inherit' }}
          onClick={() => void controller.saveSetting(option, setting.value)}
        >
          {texts}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1 }}>{texts}</Box>
      )}
      <Switch
        checked={setting.value}
        disabled={!setting.enabled}
        slotProps={{ input: { 'aria-label': setting.name } }}
        onChange={(_e, checked) => void controller.saveSetting(option, checked)}
      />
    </Box>
  );
}

/** The route-cycle settings. */
export function SettingsScreen() {
  // The controller receives its context before its strings are read for the title; loading then
  // starts without being awaited, and the list is empty until it ends.
  return (
    <BaseView
      controller={SettingsScreenControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ title: controller.strings.txtSettings });
        void controller.loadSettings();
      }}
      builder={(controller) =>
        getBaseScaffold(
          controller,
          <Box sx={{ p: 2 }}>
            {controller.settings.map((s) => (
              <SettingCard key={s.name} setting={s} controller={controller} />
            ))}
          </Box>,
        )
      }
    />
  );
}
