/*
 * Checks the text-measuring hook by mounting it in a small component that prints the first width,
 * then firing layout events by hand, since the test renderer lays nothing out. An event finds its
 * target by the text on screen, so the rerender with a new wording must come before that wording's
 * event.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@zr/test-support/render_screen';
import { useTextWidths } from './text_widths';

function Probe({ text }: { text: string }) {
  const {
    widths: [width],
    measure,
  } = useTextWidths([{ text, style: { fontSize: 14 } }]);
  return (
    <>
      {measure}
      <Text testID="width">{String(width)}</Text>
    </>
  );
}

const drawn = (text: string, width: number) =>
  fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });

describe('useTextWidths', () => {
  it('measures each text, and keeps the last width while a new text draws no new layout', () => {
    renderScreen(<Probe text="Ajouter · 30 000 GNF" />);
    expect(screen.getByTestId('width')).toHaveTextContent('null');
    drawn('Ajouter · 30 000 GNF', 151.2);
    // Widths are rounded up so that a text is never promised less room than it takes: 151.2
    // becomes 152.
    expect(screen.getByTestId('width')).toHaveTextContent('152');
    // As wide as the last: no layout event comes, the last width stands.
    screen.rerender(<Probe text="Ajouter · 35 000 GNF" />);
    expect(screen.getByTestId('width')).toHaveTextContent('152');
    drawn('Ajouter · 35 000 GNF', 160);
    expect(screen.getByTestId('width')).toHaveTextContent('160');
  });
});
