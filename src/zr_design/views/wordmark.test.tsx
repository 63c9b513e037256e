/*
 * Checks the brand mark and the developer credit as drawn: the accessible name, ink, font, spacing
 * and the shrinking in a narrow parent. The parts of the mark are hidden from accessibility, so
 * looking them up takes queries that include hidden elements. The shrinking cases fire layout
 * events by hand, because the scale comes from two measured widths, the row's and its frame's.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderThemed } from '../test_render';
import { zrDarkTheme } from '../theme';
import { ZrDeveloperCredit } from './developer_credit';
import { ZrWordmark } from './wordmark';

describe('ZrWordmark', () => {
  it('is read out as one label, its parts hidden', () => {
    renderThemed(<ZrWordmark size={28} />);
    expect(screen.getByLabelText('ZELTO RU')).toBeOnTheScreen();
    expect(screen.queryByText(/ZELTO/)).toBeNull();
  });

  it('draws "ZELTO" in ink and " RU" in the primary colour, in heavy italics at its size', () => {
    const theme = zrDarkTheme();
    renderThemed(<ZrWordmark size={36} />, { theme });
    const name = screen.getByText(/^ZELTO/, { includeHiddenElements: true });
    expect(name).toHaveStyle({
      color: theme.colors.onSurface,
      fontFamily: 'Montserrat_900Black_Italic',
      fontSize: 36,
      lineHeight: 36,
    });
    expect(screen.getByText(' RU', { includeHiddenElements: true })).toHaveStyle({
      color: theme.colors.primary,
    });
  });
});

describe('ZrDeveloperCredit', () => {
  it('carries its stable key', () => {
    renderThemed(<ZrDeveloperCredit />);
    expect(screen.getByTestId('developer-credit')).toHaveTextContent('Développé par Veltrine');
  });
});

describe('ZrWordmark room for its italics', () => {
  it.each([36, 22])('keeps the gap to the monogram at 0.3 of size %p', (size) => {
    renderThemed(<ZrWordmark size={size} />);
    const name = screen.getByText(/^ZELTO/, { includeHiddenElements: true });
    const monogram = screen.UNSAFE_getByType(Image);
    const { paddingLeft, paddingRight } = StyleSheet.flatten(name.props.style) as {
      paddingLeft: number;
      paddingRight: number;
    };
    const { marginRight } = StyleSheet.flatten(monogram.props.style) as { marginRight: number };
    // The letters lean out of their box on both sides; the box gives them room.
    expect(paddingLeft).toBeGreaterThan(0);
    expect(paddingRight).toBeGreaterThan(0);
    // The gap is split between the image's margin, size × (0.3 − 0.1), and the text's left
    // padding, size × 0.1: at 36 that is 7.2 + 3.6 = 10.8. Changing one part alone would move the
    // letters.
    expect(marginRight + paddingLeft).toBeCloseTo(size * 0.3);
  });
});

describe('ZrWordmark in a narrow place', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 45 } },
  });
  const name = () => screen.getByText(/^ZELTO/, { includeHiddenElements: true });

  // The scale is room / natural width, capped at 1: 147 / 196 = 0.75, and 28 × 0.75 = 21.
  it.each([
    ['keeps its size where it fits', 200, 193, 28],
    ['is drawn smaller as a whole where it does not', 147, 196, 21],
  ])('%s', (_, room, natural, fontSize) => {
    renderThemed(<ZrWordmark size={28} />);
    // The row reports while the scale is still 1, so its width counts as the natural one
    // unchanged; later reports are divided by the scale in force.
    fireEvent(
      screen.getByTestId('wordmark-row', { includeHiddenElements: true }),
      'layout',
      layout(natural),
    );
    // The frame hugs its row up to its parent's width, so it reports the smaller of the two: 193
    // in the first case, 147 in the second.
    fireEvent(screen.getByLabelText('ZELTO RU'), 'layout', layout(Math.min(room, natural)));
    expect(name()).toHaveStyle({ fontSize });
    const monogram = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(monogram.props.style)).toMatchObject({ height: fontSize * 1.6 });
  });
});
