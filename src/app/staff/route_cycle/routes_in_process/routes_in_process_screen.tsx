/*
 * Shows the routes in process under three tabs, one list at a time. The selected tab is local
 * state, while the lists live in the controller, so each build takes the current lists and draws
 * the page of the selected tab. Selecting a tab asks the controller for its list, which is read
 * when it is empty; pulling down forces a new read. Tapping a route opens its cycle read-only in
 * the step of the tab it was tapped in.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { RouteStep } from '../../../../domain/models/route_step';
import type { RoutesToBuild } from '../../../../domain/models/routes_to_build';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { RoutesToBuildCard, RoutesToBuildCardType } from '../../widgets/routes_to_build_card';
import { RoutesInProcessControllerToken } from '../tokens';
import type { RoutesInProcessController } from './routes_in_process_controller';

const css = argbToCss;

/**
 * The label is also the React key of the tab, so the pages need different labels. The step decides
 * both the card type and the step in which a tapped route opens.
 */
interface Page {
  label: string;
  list: RoutesToBuild[];
  empty: string;
  step: RouteStep;
  refresh: () => void;
}

/**
 * The full Record makes the compiler ask for an entry whenever a step is added. No page here uses
 * `Detail`; its entry completes the type.
 */
const CARD_TYPES: Record<RouteStep, RoutesToBuildCardType> = {
  [RouteStep.Build]: RoutesToBuildCardType.Build,
  [RouteStep.Verify]: RoutesToBuildCardType.Verify,
  [RouteStep.Load]: RoutesToBuildCardType.Load,
  [RouteStep.Detail]: RoutesToBuildCardType.Build,
};

/** One tab's page: under a pull-to-refresh, a card per date naming who built, verified and loaded. */
function listPage(c: RoutesInProcessController, page: Page) {
  // The empty text depends on the length of the list alone. A reload empties the list first, so
  // this branch is also taken while the new list is being read.
  return (
    <RefreshableList onRefresh={page.refresh} label={page.label} sx={{ p: 1 }}>
      {page.list.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>{page.empty}</Typography>
      ) : (
        page.list.map((day) => (
          <Box key={day.date ?? ''} sx={{ mb: 1 }}>
            <RoutesToBuildCard
              routesToBuild={day}
              type={CARD_TYPES[page.step]}
              showPeople
              onRoute={(r) => void c.openRouteCycle(r.route ?? '', page.step)}
            />
          </Box>
        ))
      )}
    </RefreshableList>
  );
}

function RoutesInProcessBody({ c }: { c: RoutesInProcessController }) {
  const [tab, setTab] = useState(0);
  const s = c.strings;
  // The order must match the indexes in `onTabSelected`: 0 build, 1 verify, 2 load. Moving a page
  // here alone would show one list and load another.
  const pages: Page[] = [
    {
      label: s.getSpecificValue('build'),
      list: c.routesToBuild,
      empty: s.getSpecificValue('txt_without_routes_to_build'),
      step: RouteStep.Build,
      // Without `force` the controller returns at once when the list has rows, and the pull would
      // change nothing.
      refresh: () => void c.getRoutesToBuildByWorkshop({ force: true }),
    },
    {
      label: s.getSpecificValue('verification'),
      list: c.routesToVerify,
      empty: s.getSpecificValue('txt_without_routes_to_verify'),
      step: RouteStep.Verify,
      refresh: () => void c.getRoutesToVerifyByWorkshop({ force: true }),
    },
    {
      label: s.getSpecificValue('loading'),
      list: c.routesToLoad,
      empty: s.getSpecificValue('without_routes_to_load'),
      step: RouteStep.Load,
      refresh: () => void c.getRoutesToLoadByWorkshop({ force: true }),
    },
  ];
  return (
    <Box data-testid="routes-in-process" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_e, next: number) => {
          // The page switches at once and the load runs behind it; a list that was loaded earlier
          // is shown without a request.
          setTab(next);
          void c.onTabSelected(next);
        }}
        variant="fullWidth"
        sx={{
          backgroundColor: css(AppColors.pink),
          '& .MuiTabs-indicator': { backgroundColor: css(AppColors.pink), height: 4 },
          '& .MuiTab-root': { color: 'rgba(255,255,255,0.68)', p: 1 },
          '& .MuiTab-root.Mui-selected': { color: '#fff' },
        }}
      >
        {pages.map((p) => (
          <Tab key={p.label} label={p.label} />
        ))}
      </Tabs>
      {listPage(c, pages[tab])}
    </Box>
  );
}

/** The workshop's routes in process, by step; a route opens read-only. */
export function RoutesInProcessScreen() {
  return (
    <BaseView
      controller={RoutesInProcessControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('routes_in_process') });
        // The tabs report changes and not their initial value, so the first tab's list has to be
        // asked for here.
        void c.getRoutesToBuildByWorkshop();
      }}
      builder={(c) => getBaseScaffold(c, <RoutesInProcessBody c={c} />)}
    />
  );
}
