/*
 * Renders the user's incidents as a pull-to-refresh list over IncidentListController. BaseView
 * supplies the controller, the ready callback fills it and starts the first load, and the builder
 * draws whatever rows it holds. Refreshing runs the same load again, and tapping a card goes back
 * to the controller, which opens the detail.
 */
import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { RefreshableList } from '../../widgets/refreshable_list';
import { IncidentListControllerToken } from '../tokens';
import { IncidentCard } from './incident_card';
import type { IncidentListController } from './incident_list_controller';

/**
 * The empty text sits inside RefreshableList, so a user without incidents can still refresh. It
 * also shows while the first load is running, because the list starts out empty.
 */
function ListBody({ controller: c }: { controller: IncidentListController }) {
  return (
    <Box sx={{ p: 2, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <RefreshableList
        onRefresh={() => void c.loadIncidents()}
        label={c.strings.getSpecificValue('incident_screen_title')}
      >
        {c.incidentList.length === 0 ? (
          <Box
            sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
          >
            {c.strings.getSpecificValue('incident_list_empty')}
          </Box>
        ) : (
          c.incidentList.map((incident, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, ids may repeat
            <Fragment key={i}>
              <IncidentCard incident={incident} strings={c.strings} onTap={(x) => c.openIncidentDetails(x)} />
              <Box sx={{ height: 16 }} />
            </Fragment>
          ))
        )}
      </RefreshableList>
    </Box>
  );
}

/** The active incidents the user reported. */
export function IncidentListScreen({ platformId }: { platformId: string }) {
  return (
    <BaseView
      controller={IncidentListControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        // Set before the load starts, so that a row tapped later passes the right platform on to
        // the detail.
        controller.platformId = platformId;
        controller.setTitle();
        void controller.loadIncidents();
      }}
      builder={(controller) => getBaseScaffold(controller, <ListBody controller={controller} />)}
    />
  );
}
