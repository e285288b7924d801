// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InterestInformationCard } from '../../staff/widgets/interest_information_card';
import { TopGrayContainer, TopGrayContainerChip, topGrayPadding } from './top_gray_container';

describe('small staff cards', () => {
  // Widths 599 and 600 stand on either side of the change from 16 to 32.
  it.each([
    [{ width: 360, height: 640 }, 16],
    [{ width: 599, height: 900 }, 16],
    [{ width: 600, height: 960 }, 32],
    [{ width: 1280, height: 800 }, 32],
  ])('the band around %j has an inner space of %i', (size, padding) => {
    expect(topGrayPadding(size)).toBe(padding);
  });

  it.each([
    [true, ['0px', '0px', '24px', '24px']],
    [false, ['0px', '0px', '0px', '0px']],
  ])(
    'the band with curved bottom %s has the corners %j (top left, top right, bottom right, bottom left)',
    (curved, corners) => {
      render(<TopGrayContainer curvedBottom={curved}>filtros</TopGrayContainer>);
      // The corners come from the sheet's classes, not from an inline style, so the computed style
      // shows 24px only if the curved rule has reached the page and wins over the plain band's 0.
      const style = getComputedStyle(screen.getByTestId('top-gray-container'));
      expect([
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomRightRadius,
        style.borderBottomLeftRadius,
      ]).toEqual(corners);
    },
  );

  // A selected circle takes the chip's colour inline, 0xff245b93 without its leading alpha byte;
  // an unselected one keeps the sheet's grey.
  it.each([
    [true, '#245b93'],
    [false, '#bdbdbd'],
  ])(
    'a chip selected=%s calls its handler when chosen; only a selected one is ticked, its circle %s',
    (selected, circle) => {
      let taps = 0;
      render(<TopGrayContainerChip color={0xff245b93} selected={selected} label="Pendiente" onTap={() => taps++} />);
      // Matched by pattern because the tick joins the button's accessible name when the chip is
      // selected.
      fireEvent.click(screen.getByRole('button', { name: /Pendiente/ }));
      expect(taps).toBe(1);
      expect(screen.getByTestId('chip-circle').textContent).toBe(selected ? '✓' : '');
      expect(getComputedStyle(screen.getByTestId('chip-circle')).backgroundColor).toBe(circle);
    },
  );

  // The sheet's own text colour is white, so the two black cases prove that the inline colour
  // replaces it.
  it.each([
    ['the deep blue of filters', '#ffffff', 0xff245b93],
    ['the orange of the second schedule', '#000000', 0xffffa821],
    ['the olive of the last schedules', '#000000', 0xff86780b],
  ])('the tick on %s is drawn in %s', (_name, tick, color) => {
    render(<TopGrayContainerChip color={color} selected label="9:00AM - 1:00PM" onTap={() => {}} />);
    expect(getComputedStyle(screen.getByTestId('chip-circle')).color).toBe(tick);
  });

  it('the information card calls its handler from anywhere on it', () => {
    let taps = 0;
    render(<InterestInformationCard title="TÍTULO" message="Mensaje" onTap={() => taps++} />);
    // The click lands on the message text and must reach the card's handler exactly once.
    fireEvent.click(screen.getByText('Mensaje'));
    expect(taps).toBe(1);
  });
});
