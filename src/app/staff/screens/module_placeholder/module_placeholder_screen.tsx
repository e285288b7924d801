/*
 * Stands in for a module's screen with a centred name, an optional detail and the `moduleNotReady`
 * notice. The caller passes plain strings, and the shared placeholder controller supplies the
 * title handling and the texts.
 */
import Box from '@mui/material/Box';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { PlaceholderControllerToken } from '../../../common/common_module';

/** The screen a tile opens while its module is not in this version: its name and a notice. */
export function ModulePlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  // `detail` is compared with undefined, so an empty string still draws its own row, while a
  // caller that leaves it out gets none.
  return (
    <BaseView
      controller={PlaceholderControllerToken}
      onControllerReady={(c, context) => {
        // The controller receives its context before it is asked to set the title.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: name });
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box
            data-testid={`module-${name}`}
            sx={{
              p: 3,
              height: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              textAlign: 'center',
              gap: 1,
            }}
          >
            <Box sx={{ fontWeight: 700 }}>{name}</Box>
            {detail !== undefined && <Box data-testid="module-detail">{detail}</Box>}
            <Box sx={{ color: '#5d5d5d' }}>{c.strings.moduleNotReady}</Box>
          </Box>,
        )
      }
    />
  );
}
