/*
 * Lets the user pick a driver from a list that narrows while typing. `BaseView` provides the
 * controller for the token and starts the load once it is ready; the body then draws from the
 * controller's state. Typing goes to `setFilter`, and the list is asked for again through
 * `getDrivers` at the next build. A tap goes straight to `onDriver`, and the controller does not
 * record the choice.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Driver } from '../../../domain/models/driver';
import { getBaseScaffold } from '../../common/base/base_scaffold';
import { BaseView } from '../../common/base/base_view';
import type { DriverSelectorController } from './driver_selector_controller';
import { DriverSelectorControllerToken } from './driver_selector_controller';

/**
 * The search field has no `value`, so the typed text lives in the input and the controller holds
 * only its copy as the filter. The field sits outside the progress branch: it can be used during a
 * load, and a filter typed then applies as soon as the list arrives. A driver without a type shows
 * empty brackets after the name.
 */
function DriverSelectorBody({ c, onDriver }: { c: DriverSelectorController; onDriver: (driver: Driver) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#fff' }}>
      <Box sx={{ p: 2 }}>
        <TextField
          fullWidth
          size="small"
          label={c.strings.getSpecificValue('search_driver')}
          onChange={(e) => c.setFilter(e.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {c.showProgress ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          c.getDrivers().map((d) => (
            <Card key={d.id} sx={{ mb: 1 }}>
              <CardActionArea onClick={() => onDriver(d)} sx={{ p: 2 }}>
                <Typography>{`${d.name} (${d.type ?? ''})`}</Typography>
              </CardActionArea>
            </Card>
          ))
        )}
      </Box>
    </Box>
  );
}

/**
 * The workshop's drivers with a search by name; a tap hands the driver to `onDriver`, which decides
 * whether the screen closes.
 */
export function DriverSelectorScreen({ onDriver }: { onDriver: (driver: Driver) => void }) {
  return (
    <BaseView
      controller={DriverSelectorControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('select_driver') });
        // Not awaited: `loadDrivers` turns the progress on before its first wait and passes a
        // failed load to `catchError` itself.
        void c.loadDrivers();
      }}
      builder={(c) => getBaseScaffold(c, <DriverSelectorBody c={c} onDriver={onDriver} />)}
    />
  );
}
