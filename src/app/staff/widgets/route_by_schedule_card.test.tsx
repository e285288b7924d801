// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Order } from '../../../domain/models/order';
import { RouteToCreate } from '../../../domain/models/route_to_create';
import { RouteByScheduleCard } from './route_by_schedule_card';

/**
 * Renders the card and returns a log that its callbacks write to. Each entry holds the callback's
 * name and the schedule of the route it received, so one comparison checks what was called, in
 * what order and with which route.
 */
function draw(route: RouteToCreate) {
  const calls: string[] = [];
  render(
    <RouteByScheduleCard
      route={route}
      onDelete={(r) => calls.push(`delete ${r.schedule}`)}
      onOpen={(r) => calls.push(`open ${r.schedule}`)}
    />,
  );
  return calls;
}

/**
 * Shared by all the tests here; the second order has the special schedule that puts "* " before
 * its id.
 */
const orders = [new Order('2026-12-26', '9001'), new Order('2026-12-26', '9002', { isSpecialSchedule: true })];

describe('RouteByScheduleCard', () => {
  it('starts closed, opens to its order ids and hands its route to the delete and map buttons', () => {
    const calls = draw(new RouteToCreate('09:00 - 13:00', 0xffa0c689, orders));
    const header = screen.getByRole('button', { name: /09:00 - 13:00 \(2\)/ });
    // The queryAll form gives an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('route-order')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Eliminar ruta' })).toBeNull();
    fireEvent.click(header);
    expect(screen.getAllByTestId('route-order').map((o) => o.textContent)).toEqual(['9001', '* 9002']);
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar ruta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver en el mapa' }));
    // Both buttons could be pressed in turn because the card stays open after a delete; it only
    // reports the request.
    expect(calls).toEqual(['delete 09:00 - 13:00', 'open 09:00 - 13:00']);
    fireEvent.click(header);
    expect(screen.queryAllByTestId('route-order')).toEqual([]);
  });

  it.each([
    ['a colour of its own, bold', 0xffa0c689, '#a0c689', '700'],
    ['no colour, the default blue in normal weight', null, '#245b93', '400'],
  ])('is drawn with %s', (_label, colour, background, weight) => {
    // Two orders make the heading "Tarde (2)", the text whose weight is read below.
    draw(new RouteToCreate('Tarde', colour, orders));
    expect(getComputedStyle(screen.getByTestId('route-by-schedule-card')).backgroundColor).toBe(background);
    expect(getComputedStyle(screen.getByText('Tarde (2)')).fontWeight).toBe(weight);
  });
});
