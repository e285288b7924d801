/*
 * Tests how the controller loads its list and what a tap on a route opens. `setUp` builds it on
 * two fakes, a routes use case and a pending-work gate, which log their calls in `asked`, so the
 * tests can check the order of calls as well as the result. A `FakeView` bound to the controller
 * records replaced screens, pushed screens, dialogs and errors. The tap tests load the list first,
 * since that load delivers the flag saying whether a sheet must be scanned.
 */
import { describe, expect, it } from 'vitest';
import { RouteStep } from '../../../../domain/models/route_step';
import { Routes } from '../../../../domain/models/routes';
import { RoutesToBuild } from '../../../../domain/models/routes_to_build';
import { ScheduleBlocks } from '../../../../domain/models/schedule_blocks';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import { withBase } from '../../../service_locator/with_base';
import { RouteCycle, StaffScanner } from '../../route_cycle/tokens';
import { describedScreens } from '../described_screens';
import { ForcedProductsToReturn, RouteConfirm } from '../tokens';
import { RoutesToBuildController } from './routes_to_build_controller';

/**
 * The smallest list that counts as loaded: one day with one schedule block holding one route.
 */
const day = (id: string) =>
  new RoutesToBuild('2026-12-26', [new ScheduleBlocks('09:00 - 13:00', [new Routes({ route: id })])]);

/**
 * The defaults describe the plain case: no sheet required, no pending work and a list of one
 * route. Each test overrides just what it is about.
 */
function setUp({
  qr = false,
  pending = async () => false,
  list = (): RoutesToBuild[] | Errors => [day('R1')],
}: {
  qr?: boolean;
  pending?: () => Promise<boolean>;
  list?: () => RoutesToBuild[] | Errors;
} = {}) {
  const asked: string[] = [];
  const c = withBase(
    describedScreens(),
    new RoutesToBuildController(
      {
        // Answers through callbacks: the sheet flag first, then either the routes or the error.
        // `list` is called anew on each load, so a test can change the answer between two loads.
        getRoutesToBuild: async (inProcess, toVerify, _f, onRoutes, onQr, onError) => {
          asked.push(`list ${inProcess} ${toVerify}`);
          onQr(qr);
          const answer = list();
          if (Array.isArray(answer)) onRoutes(answer);
          else onError(answer);
        },
      },
      {
        hasWorkOrdersPending: () => {
          asked.push('gate');
          return pending();
        },
      },
    ),
  );
  const view = new FakeView().bind(c);
  return { c, view, asked };
}

describe('RoutesToBuildController loading', () => {
  // The last column is the expected call log: the gate comes before the list for the build and
  // in-process lists, and is not asked at all for the verify list.
  it.each<[boolean, boolean, string, string[]]>([
    [false, false, 'Rutas por armar', ['gate', 'list false false']],
    [true, false, 'Rutas en proceso', ['gate', 'list true false']],
    [false, true, 'Rutas por verificar', ['list false true']],
  ])('in process %s, to verify %s: titled "%s", asks %j', async (inProcess, toVerify, title, asked) => {
    const s = setUp();
    await s.c.getRoutes(inProcess, toVerify, { updateTitle: true });
    expect(s.c.title).toBe(title);
    expect(s.asked).toEqual(asked);
    expect(s.c.routesToBuild?.map((d) => d.date)).toEqual(['2026-12-26']);
    expect(s.c.showProgress).toBe(false);
  });

  it('pending work orders replace the list by the forced screen without loading it', async () => {
    const { c, view, asked } = setUp({ pending: async () => true });
    await c.getRoutes(false, false);
    expect(view.replacedBy).toEqual([screen(ForcedProductsToReturn.name, { marker: {} })]);
    // The log stops at the gate, which proves that the list was not requested.
    expect(asked).toEqual(['gate']);
  });

  it('a failed load shows the message and keeps the list it had', async () => {
    // The fake reads this flag at each load, so the first succeeds and the second fails. Both use
    // the verify list, which skips the gate.
    let fail = false;
    const failure = { getMessage: () => 'No se pudo', getErrorType: () => 0 } as unknown as Errors;
    const { c, view } = setUp({ list: () => (fail ? failure : [day('R1')]) });
    await c.getRoutes(false, true);
    fail = true;
    await c.getRoutes(false, true);
    await settle();
    expect(view.errors.map((e) => e.errors.getMessage())).toEqual(['No se pudo']);
    expect(c.routesToBuild?.[0]?.scheduleBlocks[0]?.routes[0]?.route).toBe('R1');
    expect(c.showProgress).toBe(false);
  });
});

describe('RoutesToBuildController touching a route', () => {
  const withProduction = (p: boolean | null) => new Routes({ route: '77', hasProduction: p });
  // A required sheet sends the build list alone to the scanner, even when production is true.
  // Otherwise the build list opens the route cycle if production is true and asks for confirmation
  // if it is false or null. The in-process and verify lists go straight to the route cycle
  // whatever the production.
  it.each<[string, boolean, boolean, boolean, boolean | null, string]>([
    ['build list, sheet required', false, false, true, true, StaffScanner.name],
    ['in process, sheet required', true, false, true, false, RouteCycle.name],
    ['verify, sheet required', false, true, true, null, RouteCycle.name],
    ['build list with production', false, false, false, true, RouteCycle.name],
    ['build list without production', false, false, false, false, RouteConfirm.name],
    ['build list, production unknown', false, false, false, null, RouteConfirm.name],
    ['in process without production', true, false, false, false, RouteCycle.name],
  ])('%s opens %s', async (_name, inProcess, toVerify, qr, production, opened) => {
    const { c, view } = setUp({ qr });
    await c.getRoutes(inProcess, toVerify);
    // Answering false declines the confirmation, so the dialog stays the one thing opened and the
    // route cycle doesn't follow it.
    view.showCustomDialog = (d) => {
      view.dialogs.push(d);
      return Promise.resolve(false);
    };
    await c.onRouteTapped(withProduction(production), inProcess, toVerify);
    // Gathers all three ways of opening, so the check covers what opened, not how, and fails if
    // anything else opened too.
    const all = [...view.replacedBy, ...view.dialogs, ...view.pushed];
    expect(all.map((n) => n.type)).toEqual([opened]);
    if (opened === StaffScanner.name)
      expect(all[0]?.props).toMatchObject({ format: 'Code128', routeStep: RouteStep.Build, showFieldToCode: false });
    if (opened === RouteCycle.name)
      expect(all[0]?.props).toEqual({
        routeId: '77',
        step: toVerify ? RouteStep.Verify : RouteStep.Build,
        readOnly: false,
      });
  });

  // False and null both ask, but with different messages: known to be short, or not determined.
  it.each([
    [
      false,
      'No hay producción suficiente para abastecer la ruta, el armado demorará más tiempo. ¿Quiere continuar el armado de esta ruta?',
    ],
    [null, 'No se ha determinado si existe inventario suficiente para esta ruta, ¿desea continuar?'],
  ])(
    'production %s: the confirmation names the route, and accepting opens it and reloads the list',
    async (production, message) => {
      const { c, view, asked } = setUp();
      await c.getRoutes(false, false);
      // This time the dialog answers true, so the tap goes on to push the route cycle in the build
      // step.
      view.showCustomDialog = (d) => {
        view.dialogs.push(d);
        return Promise.resolve(true);
      };
      await c.onRouteTapped(withProduction(production), false, false);
      expect(view.dialogs).toEqual([screen(RouteConfirm.name, { routeId: '77', message })]);
      expect(view.pushed).toEqual([screen(RouteCycle.name, { routeId: '77', step: RouteStep.Build, readOnly: false })]);
      // the reload after the route cycle asks the gate again
      expect(asked).toEqual(['gate', 'list false false', 'gate', 'list false false']);
    },
  );
});
