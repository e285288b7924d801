/*
 * Draws a workshop's routes in process in three tabs, build, verification and loading, each
 * listing days, then schedule blocks, then routes. The controller holds the three lists and does
 * the loading; the body keeps only the index of the selected tab and describes each tab as a page
 * that one shared function draws. The build list is requested as soon as the controller is ready,
 * and a tab change is reported to the controller by index. Tapping a route hands its name and the
 * tab's step back to the controller, which does the navigation.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { RouteStep } from '../../../../domain/models/route_step';
import type { RoutesToBuild } from '../../../../domain/models/routes_to_build';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { AppStrings } from '../../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { RoutesInProcessControllerToken } from '../route_cycle_tokens';
import type { RoutesInProcessController } from './routes_in_process_controller';

/**
 * The palette's colours are ARGB numbers, while the `sx` props need CSS colour strings.
 */
const css = argbToCss;

/**
 * What one tab needs, so that the same drawing code serves the three steps. `step` decides both
 * which counts and people a route line shows and what the controller receives when a route is
 * tapped.
 */
interface Page {
  label: string;
  list: RoutesToBuild[];
  empty: string;
  step: RouteStep;
  refresh: () => void;
}

/** One route of a list: its counts for the step and who worked on it. */
function routeLine(s: AppStrings, step: RouteStep, r: RoutesToBuild['scheduleBlocks'][number]['routes'][number]) {
  // Each step has its own counter over the same total: with 8 orders, 5 built and 2 verified, the
  // route reads 5/8 under build and 2/8 under verification. A step other than those two reads the
  // uploaded count, and a missing number shows as 0.
  const count = step === RouteStep.Build ? r.builtCount : step === RouteStep.Verify ? r.verifiedCount : r.uploadedCount;
  // The people add up as the route advances: build shows only the builder, verification adds the
  // verifier, and loading shows builder, verifier and uploader.
  return (
    <Box sx={{ textAlign: 'left', width: '100%' }}>
      <Typography sx={{ fontWeight: 700 }}>
        {s.getSpecificValue('txt_route')} {r.route ?? ''} · {count ?? 0}/{r.ordersCount ?? 0}
      </Typography>
      <Typography variant="body2">
        {s.getSpecificValue('txt_driver')}: {r.driver ?? ''} {r.area ? `· ${r.area}` : ''}
      </Typography>
      <Typography variant="body2">
        {s.getSpecificValue('build')}: {r.builder ?? ''}
      </Typography>
      {step !== RouteStep.Build && (
        <Typography variant="body2">
          {s.getSpecificValue('verification')}: {r.verifier ?? ''}
        </Typography>
      )}
      {step === RouteStep.Load && (
        <Typography variant="body2">
          {s.getSpecificValue('loading')}: {r.uploader ?? ''}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Called as a plain function from the body's render, not mounted as a component, so it must stay
 * free of hooks. Dates, blocks and route names serve as React keys, so each must be unique among
 * its siblings.
 */
function listPage(c: RoutesInProcessController, page: Page) {
  const s = c.strings;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          onClick={page.refresh}
          sx={{ color: css(AppColors.pink), fontWeight: 700, p: 1 }}
          aria-label="refresh"
        >
          ↻
        </ButtonBase>
      </Box>
      {page.list.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>{page.empty}</Typography>
      ) : (
        page.list.map((day) => (
          <Card key={day.date ?? ''} sx={{ mb: 1 }}>
            {StatelessWidgets.getStaffCardHeader(
              <Typography sx={{ color: css(AppColors.white), fontWeight: 700 }}>{day.date ?? ''}</Typography>,
            )}
            {day.scheduleBlocks.map((block) => (
              <Box key={block.block ?? ''} sx={{ px: 1.5, py: 1 }}>
                <Typography sx={{ color: css(AppColors.pink), fontWeight: 700 }}>{block.block ?? ''}</Typography>
                {block.routes.map((r) => (
                  <ButtonBase
                    key={r.route ?? ''}
                    onClick={() => void c.navigate(r.route ?? '', page.step)}
                    sx={{ display: 'block', width: '100%', py: 0.5, borderBottom: '1px solid #eee' }}
                  >
                    {routeLine(s, page.step, r)}
                  </ButtonBase>
                ))}
              </Box>
            ))}
          </Card>
        ))
      )}
    </Box>
  );
}

function RoutesInProcessBody({ c }: { c: RoutesInProcessController }) {
  // An index into `pages` below, and also the value the controller gets on a tab change.
  // Reordering the pages therefore changes what the controller is told; 0 is build.
  const [tab, setTab] = useState(0);
  const s = c.strings;
  // Rebuilt on each render, so that the tabs take the lists the controller holds at that moment.
  const pages: Page[] = [
    {
      label: s.getSpecificValue('build'),
      list: c.routesToBuild,
      empty: s.getSpecificValue('txt_without_routes_to_build'),
      step: RouteStep.Build,
      // The refresh button passes `force`, unlike the first load when the screen opens. `void`
      // marks the promise as deliberately not awaited.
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
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_e, next: number) => {
          // The tab switches at once, without waiting for the controller; until new data is drawn,
          // the page shows the list the controller already holds.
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
        // Loads the list of tab 0, the one the body starts on.
        void c.getRoutesToBuildByWorkshop();
      }}
      builder={(c) => getBaseScaffold(c, <RoutesInProcessBody c={c} />)}
    />
  );
}
