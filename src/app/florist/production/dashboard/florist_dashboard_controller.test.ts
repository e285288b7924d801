/*
 * Checks the dates, request order and picker bounds of the two florist controllers against
 * hand-made use cases and a frozen clock. The helpers build a dashboard controller at a given
 * local time, bind it to a fake view and log each statistics request as "from..to", so a test can
 * compare both what was asked and what was stored. The time zone is fixed for the whole file,
 * because some of the cases depend on a day that loses its first hour. Each test freezes the clock
 * for itself and the real one is restored afterwards.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { FloristStatistics } from '../../../../domain/models/florist_statistics';
import type { FloristUseCase } from '../../../../domain/usecases/florist/production/florist_use_case';
import { FakeView, settle } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import { dayText } from '../../widgets/florist_dates';
import { FloristElaboratedProductsController } from '../elaborated_products/florist_elaborated_products_controller';
import { FloristDashboardController } from './florist_dashboard_controller';

// A zone whose clocks jump forward on a weekday at midnight: Friday 24 April 2026 00:00 becomes 01:00.
// Set before the tables below make their dates.
const previousTz = process.env.TZ;
process.env.TZ = 'Africa/Cairo';
afterAll(() => {
  process.env.TZ = previousTz;
});
afterEach(() => vi.useRealTimers());

/** Records each statistics request and answers it with `answer`. */
function statisticsUseCase(answer: (from: string, to: string) => FloristStatistics | 'fail') {
  // Requests in call order, as "from..to"; the tests compare the whole array, so an extra or
  // swapped request fails them.
  const asked: string[] = [];
  const useCase = {
    async getStatistics(
      from: string,
      onError: (e: unknown) => void,
      onStart: (() => void) | null,
      onSuccess: (s: FloristStatistics) => void,
      to: string,
    ) {
      asked.push(`${from}..${to}`);
      // Follows the callback order the controller relies on: start first, then exactly one of
      // error or success.
      onStart?.();
      const reply = answer(from, to);
      if (reply === 'fail') onError('something_wrong');
      else onSuccess(reply);
    },
  } as unknown as FloristUseCase;
  return { asked, useCase };
}

/**
 * The clock must be frozen before the controller is built, since its constructor reads the time
 * and fixes the week and the default range from it.
 */
function dashboardAt(local: Date, answer: Parameters<typeof statisticsUseCase>[0] = () => stats('1')) {
  // Only Date is faked, so timers stay real and awaited work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local);
  const { asked, useCase } = statisticsUseCase(answer);
  const c = withBase(registryStub(), new FloristDashboardController(useCase));
  c.onControllerReceived({ strings: new Strings('es'), size: { width: 360, height: 640 } });
  const view = new FakeView().bind(c);
  return { c, asked, view };
}

/**
 * Makes figures that can be told apart by their products: stats('7') has products '7' and '70' as
 * its second figure.
 */
const stats = (n: string) => new FloristStatistics(n, `${n}0`, '0', '88');

describe('the dashboard dates', () => {
  // Months count from 0, so 11 is December and 3 is April. The clock-change Sunday catches
  // arithmetic in hours: 26 April 00:30 minus six times 24 hours is 19 April 23:30, a day short of
  // Monday the 20th.
  it.each([
    ['a Sunday', new Date(2026, 11, 27, 18, 0), '2026-12-21 - 2026-12-27'],
    ['a Monday', new Date(2026, 11, 21, 8, 0), '2026-12-21 - 2026-12-27'],
    ['a Sunday after the clocks jumped on Friday', new Date(2026, 3, 26, 0, 30), '2026-04-20 - 2026-04-26'],
    ['a Thursday before the clocks jump', new Date(2026, 3, 23, 0, 30), '2026-04-20 - 2026-04-26'],
  ])('on %s the week runs Monday to Sunday', (_n, now, week) => {
    expect(dashboardAt(now).c.weekText).toBe(week);
  });

  // Going back 29 times 24 hours from 30 April 00:30 would land on 31 March 23:30, so the second
  // case needs the first day to come from the calendar.
  it.each([
    ['December', new Date(2026, 11, 9, 12, 0), '2026-12-01', '2026-12-31'],
    ['a month whose clocks jumped after its first day', new Date(2026, 3, 30, 0, 30), '2026-04-01', '2026-04-30'],
  ])('in %s the default range is the calendar month', (_n, now, from, to) => {
    const { c } = dashboardAt(now);
    expect([c.fromText, c.toText]).toEqual([from, to]);
  });
});

describe('the dashboard loads', () => {
  it('the week first, the range once the week arrived, and the range alone after a chosen date', async () => {
    const { c, asked } = dashboardAt(new Date(2026, 11, 23, 10, 0), (from) =>
      stats(from === '2026-12-21' ? '7' : '30'),
    );
    await c.init();
    // init doesn't wait for the range request it starts, so the test lets pending work finish
    // before looking.
    await settle();
    expect(asked).toEqual(['2026-12-21..2026-12-27', '2026-12-01..2026-12-31']);
    expect([c.weeklyStatistics?.products, c.rangeStatistics?.products]).toEqual(['7', '30']);
    expect(c.showProgress).toBe(false);
    // a from date after the to date is sent as chosen
    await c.updateFromDateTime(new Date(2027, 0, 5));
    expect(asked.at(-1)).toBe('2027-01-05..2026-12-31');
  });

  it('a failed week shows the error and asks for no range; a failed range keeps the figures shown', async () => {
    const failing = dashboardAt(new Date(2026, 11, 23, 10, 0), () => 'fail');
    await failing.c.init();
    await settle();
    expect(failing.asked).toHaveLength(1);
    expect(failing.view.calls).toContain('error');
    expect(failing.c.weeklyStatistics).toBeNull();
    let fail = false;
    const later = dashboardAt(new Date(2026, 11, 23, 10, 0), () => (fail ? 'fail' : stats('5')));
    await later.c.init();
    // The answer closure reads this flag at each request, so the first two succeed and only the
    // reload below fails.
    fail = true;
    await later.c.updateToDateTime(new Date(2026, 11, 15));
    await settle();
    expect(later.c.rangeStatistics?.products).toBe('5');
    expect(later.c.toText).toBe('2026-12-15');
  });
});

describe('the history picker bounds', () => {
  it('run from 1 January of the year before to the end of the selected month, following the chosen day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 3, 26, 0, 30));
    const dates: string[] = [];
    const useCase = {
      async getElaboratedProducts(_c: unknown, date: string) {
        dates.push(date);
      },
    } as unknown as FloristUseCase;
    const c = withBase(registryStub(), new FloristElaboratedProductsController(useCase));
    const bounds = () => [dayText(c.pickerFirstDate), dayText(c.pickerLastDate)];
    expect(bounds()).toEqual(['2025-01-01', '2026-04-30']);
    await c.updateDateSelected(new Date(2025, 1, 10));
    expect(bounds()).toEqual(['2024-01-01', '2025-02-28']);
    await c.getElaboratedProducts();
    // One request comes from choosing the date and one from the explicit call; both carry the
    // chosen day.
    expect(dates).toEqual(['2025-02-10', '2025-02-10']);
  });
});
