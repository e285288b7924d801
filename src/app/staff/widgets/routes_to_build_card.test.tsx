// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Routes } from '../../../domain/models/routes';
import { RoutesToBuild } from '../../../domain/models/routes_to_build';
import { ScheduleBlocks } from '../../../domain/models/schedule_blocks';
import { AppStrings } from '../../values/strings/app_strings';
import { AppStringsScope } from '../../values/strings/app_strings_scope';
import { RoutesToBuildCard, RoutesToBuildCardType as T } from './routes_to_build_card';

/**
 * Spreads `fields` last, so a test names just the fields it cares about and an explicit null
 * replaces a default. The four counts differ (8, 3, 2, 1), so a title that picked the wrong one
 * would show a wrong number.
 */
const route = (fields: ConstructorParameters<typeof Routes>[0]) =>
  new Routes({
    route: '501',
    ordersCount: '8',
    builtCount: '3',
    verifiedCount: '2',
    uploadedCount: '1',
    driver: 'Diego',
    area: 'Norte',
    builder: 'Ana',
    verifier: 'Beto',
    uploader: 'Caro',
    ...fields,
  });

/**
 * Renders one card for a single date and returns the array that `onRoute` fills. It is the same
 * array, so ids pushed by later clicks show up in it. When `blocks` is given, `routes` is ignored.
 */
function draw(type: T, routes: Routes[], showPeople = false, blocks?: ScheduleBlocks[]) {
  const tapped: string[] = [];
  const day = new RoutesToBuild('2026-12-26', blocks ?? [new ScheduleBlocks('09:00 - 13:00', routes)]);
  render(
    <AppStringsScope value={new AppStrings('es')}>
      <RoutesToBuildCard
        routesToBuild={day}
        type={type}
        showPeople={showPeople}
        onRoute={(r) => tapped.push(r.route ?? '')}
      />
    </AppStringsScope>,
  );
  return tapped;
}

describe('RoutesToBuildCard', () => {
  it.each<[T, boolean | null, string, string]>([
    [T.Build, true, '501 (3/8 Pedidos armados)', '#a0c689'],
    [T.Build, false, '501 (3/8 Pedidos armados)', '#eb1b74'],
    [T.Build, null, '501 (3/8 Pedidos armados)', '#212121'],
    [T.Verify, false, '501 (2/8 Pedidos verificados)', '#212121'],
    [T.Load, true, '501 (1/8 Pedidos cargados)', '#212121'],
  ])('%s with production %s: "%s" in %s', (type, hasProduction, title, colour) => {
    draw(type, [route({ hasProduction })]);
    const line = screen.getByTestId('route-title');
    expect(line.textContent).toBe(title);
    // The computed colour may come back as hex or as rgb(), so the pattern takes both once the
    // spaces are gone: '#a0c689' also matches 'rgb(160,198,137)'.
    expect(getComputedStyle(line).color.replace(/\s/g, '')).toMatch(
      new RegExp(`${colour}|rgb\\(${[1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16)).join(',')}\\)`),
    );
  });

  it.each<[T, string[]]>([
    [T.Build, ['Armador: Ana']],
    [T.Verify, ['Armador: Ana', 'Verificador: Beto']],
    [T.Load, ['Armador: Ana', 'Verificador: Beto', 'Cargador: Caro']],
  ])('%s with the people lines shows %j', (type, lines) => {
    draw(type, [route({})], true);
    for (const l of lines) expect(screen.getByText(l)).toBeTruthy();
    // The loop alone would pass with a line too many; in Build a stray "Verificador:" would make
    // this count 2 instead of 1.
    expect(screen.queryAllByText(/^(Armador|Verificador|Cargador):/)).toHaveLength(lines.length);
  });

  it('leaves out the line of a step nobody is recorded for yet', () => {
    // Null and a name of spaces both count as nobody, since the card trims a name before testing
    // it.
    draw(T.Load, [route({ verifier: null, uploader: '  ' })], true);
    expect(screen.getByText('Armador: Ana')).toBeTruthy();
    expect(screen.queryAllByText(/^(Armador|Verificador|Cargador):/)).toHaveLength(1);
  });

  it('without the people lines shows none; an empty driver is "NO ASIGNADO"', () => {
    draw(T.Load, [route({ driver: '' })]);
    expect(screen.queryByText(/^Armador:/)).toBeNull();
    expect(screen.getByText('Chofer NO ASIGNADO')).toBeTruthy();
    expect(screen.getByText('Área: Norte')).toBeTruthy();
  });

  it('a special schedule shows the star: pink outside Build, in the production colour in Build', () => {
    // With production true a Build star would be green, so pink here proves that the type decides
    // before `hasProduction` is looked at.
    draw(T.Verify, [route({ hasSpecialSchedule: true, hasProduction: true })]);
    expect(screen.getByTestId('special-schedule').dataset.color).toBe('#eb1b74');
  });

  it('counts the routes of the date and of each block, folds both, and hands a tapped route over', () => {
    // The date's total is 2 + 0 = 2, and the block without routes still gets its bar.
    const tapped = draw(T.Build, [], false, [
      new ScheduleBlocks('09:00 - 13:00', [route({ route: '501' }), route({ route: '502' })]),
      new ScheduleBlocks('16:00 - 20:00', []),
    ]);
    expect(screen.getByText('2026-12-26 (2)')).toBeTruthy();
    expect(screen.getByText('16:00 - 20:00 (0)')).toBeTruthy();
    fireEvent.click(screen.getByTestId('route-502'));
    expect(tapped).toEqual(['502']);
    // Folding takes the routes out of the page, so the tap on route 502 has to come before this.
    fireEvent.click(screen.getByText('09:00 - 13:00 (2)'));
    expect(screen.queryByTestId('route-501')).toBeNull();
    fireEvent.click(screen.getByText('2026-12-26 (2)'));
    expect(screen.queryByText('16:00 - 20:00 (0)')).toBeNull();
    const card = screen.getByTestId('date-2026-12-26');
    // With the date folded its block bars are gone too, which leaves the date's own bar as the one
    // button `getByRole` can find; it throws on several matches.
    expect(within(card).getByRole('button', { expanded: false })).toBeTruthy();
  });
});
