/*
 * Draws one delivery date as a list that folds at two levels: a dark bar for the date, a lighter
 * bar per schedule block and, below that, a tappable line per route. The card type picks the count
 * in the title, the colours and which people lines may show; the exported functions work these out
 * from their arguments alone. Fold state sits in the component that owns the bar, so date and
 * blocks fold independently. The strings object is fetched at the top and handed down, and
 * `onRoute` travels unchanged until a block binds it to one of its routes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useState } from 'react';
import type { Routes } from '../../../domain/models/routes';
import type { RoutesToBuild } from '../../../domain/models/routes_to_build';
import type { ScheduleBlocks } from '../../../domain/models/schedule_blocks';
import { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import type { TextKey } from '../../values/strings/text_modules';
import { argbToCss } from '../../values/styles/app_colors';

/**
 * The step the card is drawn for. A new member would need its own branches: as written it would
 * get the build count in `routeTitle` but the dark title of `routeTitleColor`.
 */
export enum RoutesToBuildCardType {
  Build = 'Build',
  Verify = 'Verify',
  Load = 'Load',
}

/**
 * Colours are 0xAARRGGBB numbers and go through `argbToCss` before they reach a style; 0xffa0c689
 * is the opaque #a0c689.
 */
const BLACK = 0xff212121;
const GREEN = 0xffa0c689;
const PINK = 0xffeb1b74;

/** The title colour of a route line: by production in the build list, dark otherwise. */
export function routeTitleColor(type: RoutesToBuildCardType, route: Routes): number {
  // Null has to be caught before the truth test below, which would otherwise paint it pink like
  // false.
  if (type !== RoutesToBuildCardType.Build || route.hasProduction === null) return BLACK;
  return route.hasProduction ? GREEN : PINK;
}

/** The star's colour of a special-schedule route. */
export function routeStarColor(type: RoutesToBuildCardType, route: Routes): number {
  // In the build list the star matches the title, so a route with null production gets a dark star
  // there, not a pink one.
  return type === RoutesToBuildCardType.Build ? routeTitleColor(type, route) : PINK;
}

/** "id (n/total label)" of a route line: n counts the orders done in the card's step. */
export function routeTitle(s: Strings, type: RoutesToBuildCardType, route: Routes): string {
  // The counts are strings and are printed as they come, with no arithmetic, so nothing checks
  // that n stays within the total.
  const [n, label]: [string | null, TextKey] =
    type === RoutesToBuildCardType.Verify
      ? [route.verifiedCount, 'txt_orders_verified']
      : type === RoutesToBuildCardType.Load
        ? [route.uploadedCount, 'loaded_orders']
        : [route.builtCount, 'txt_orders_build'];
  // A loaded count of '1' out of '8' gives "501 (1/8 Pedidos cargados)". A null part leaves its
  // place empty and keeps the punctuation: "501 (/8 Pedidos cargados)".
  return `${route.route ?? ''} (${n ?? ''}/${route.ordersCount ?? ''} ${s.getSpecificValue(label)})`;
}

function Fold({ open }: { open: boolean }) {
  // The picture serves as a mask, so just its shape counts and the same two files work on the dark
  // and on the light bar.
  const image = `url(${open ? '/images/ic_up.png' : '/images/ic_down.png'}) center / contain no-repeat`;
  // The arrow takes the bar's text colour.
  return (
    <Box
      role="img"
      aria-label={open ? 'plegar' : 'desplegar'}
      data-open={open}
      sx={{ width: 20, height: 20, flex: '0 0 20px', backgroundColor: 'currentColor', mask: image, WebkitMask: image }}
    />
  );
}

/**
 * Keeps no state: the parent passes `open` and flips its own flag in `onTap`. `aria-expanded`
 * tells assistive technology, and the tests, which way the bar stands.
 */
function Bar({ text, open, onTap, dark }: { text: string; open: boolean; onTap: () => void; dark: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={open}
      sx={{
        width: '100%',
        px: 1.5,
        py: 1,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        textAlign: 'left',
        fontWeight: 700,
        backgroundColor: dark ? '#193c5e' : '#b7dbff',
        color: dark ? '#ffffff' : '#193c5e',
      }}
    >
      <span>{text}</span>
      <Fold open={open} />
    </ButtonBase>
  );
}

function RouteCard({
  s,
  route,
  type,
  showPeople,
  onTap,
}: {
  s: Strings;
  route: Routes;
  type: RoutesToBuildCardType;
  showPeople: boolean;
  onTap: () => void;
}) {
  // Folds null into '', so one comparison below covers both kinds of missing driver.
  const driver = route.driver ?? '';
  // The list grows with the step: Build has the builder, Verify adds the verifier, and Load passes
  // both conditions and so shows all three, in the order of the work.
  const people: [string, string | null][] = [[s.builder, route.builder]];
  if (type !== RoutesToBuildCardType.Build) people.push([s.verifier, route.verifier]);
  if (type === RoutesToBuildCardType.Load) people.push([s.loader, route.uploader]);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`route-${route.route}`}
      sx={{
        width: '100%',
        px: 1.5,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        textAlign: 'left',
        borderBottom: '1px solid #e0e0e0',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="route-title" sx={{ fontWeight: 700, color: argbToCss(routeTitleColor(type, route)) }}>
          {routeTitle(s, type, route)}
        </Box>
        <Box sx={{ fontStyle: 'italic' }}>
          {s.getSpecificValue('txt_driver')} {driver === '' ? s.getSpecificValue('txt_without_driver') : driver}
        </Box>
        <Box sx={{ fontStyle: 'italic' }}>
          {s.getSpecificValue('area')}: {route.area ?? ''}
        </Box>
        {showPeople &&
          people
            // nobody recorded yet for a step: no line rather than a label without a name
            .filter(([, name]) => (name ?? '').trim() !== '')
            .map(([label, name]) => (
              <Box key={label}>
                {label}: {name}
              </Box>
            ))}
      </Box>
      {route.hasSpecialSchedule && (
        <Box
          data-testid="special-schedule"
          data-color={argbToCss(routeStarColor(type, route))}
          sx={{
            width: 24,
            height: 24,
            flex: '0 0 24px',
            backgroundColor: argbToCss(routeStarColor(type, route)),
            mask: 'url(/images/ic_star.png) center / contain no-repeat',
            WebkitMask: 'url(/images/ic_star.png) center / contain no-repeat',
          }}
        />
      )}
    </ButtonBase>
  );
}

function BlockCard({
  s,
  block,
  type,
  showPeople,
  onRoute,
}: {
  s: Strings;
  /**
   * The route ids serve as React keys, so they have to differ within a block.
   */
  block: ScheduleBlocks;
  type: RoutesToBuildCardType;
  showPeople: boolean;
  onRoute: (route: Routes) => void;
}) {
  // Lives as long as the block is on the page. Folding the date unmounts its blocks, so a block
  // folded before comes back open when the date is unfolded.
  const [folded, setFolded] = useState(false);
  return (
    <Box>
      <Bar
        text={`${block.block ?? ''} (${block.routes.length})`}
        open={!folded}
        onTap={() => setFolded(!folded)}
        dark={false}
      />
      {!folded &&
        block.routes.map((route) => (
          <RouteCard
            key={route.route ?? ''}
            s={s}
            route={route}
            type={type}
            showPeople={showPeople}
            onTap={() => onRoute(route)}
          />
        ))}
    </Box>
  );
}

/** One delivery date's routes by schedule block; a tap on a route hands it to `onRoute`. */
export function RoutesToBuildCard({
  routesToBuild,
  type,
  onRoute,
  showPeople,
}: {
  /**
   * The number beside the date is its `getTotalOrders`, read as a property. It counts routes, not
   * their orders: two routes of 8 orders each show as (2).
   */
  routesToBuild: RoutesToBuild;
  type: RoutesToBuildCardType;
  onRoute: (route: Routes) => void;
  showPeople: boolean;
}) {
  // Spanish is the fallback when `AppStrings.of()` gives null or undefined.
  const s = AppStrings.of() ?? new AppStrings('es');
  const [folded, setFolded] = useState(false);
  return (
    <Paper elevation={2} sx={{ overflow: 'hidden', borderRadius: 2 }} data-testid={`date-${routesToBuild.date}`}>
      <Bar
        text={`${routesToBuild.date ?? ''} (${routesToBuild.getTotalOrders})`}
        open={!folded}
        onTap={() => setFolded(!folded)}
        dark
      />
      {!folded &&
        routesToBuild.scheduleBlocks.map((block) => (
          <BlockCard
            key={block.block ?? ''}
            s={s}
            block={block}
            type={type}
            showPeople={showPeople}
            onRoute={onRoute}
          />
        ))}
    </Paper>
  );
}
