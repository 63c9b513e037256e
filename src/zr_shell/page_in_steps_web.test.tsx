import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { whenFirstScreenFree } from './first_screen_hold';
import { usePageInSteps } from './page_in_steps.web';

/** Draws its step and notes every step that reached the screen. */
function Page({ steps, drawn }: { steps: number; drawn: number[] }) {
  const step = usePageInSteps(steps);
  useLayoutEffect(() => {
    drawn.push(step);
  }, [drawn, step]);
  return <Text>{`étape ${step}`}</Text>;
}

describe('usePageInSteps on the web', () => {
  it.each([
    [1, [1]],
    [2, [1, 2]],
    [3, [1, 2, 3]],
  ])('a page of %i steps is drawn one step a commit: %j', (steps, expected) => {
    const drawn: number[] = [];
    render(<Page steps={steps} drawn={drawn} />);
    expect(drawn).toEqual(expected);
    expect(screen.getByText(`étape ${steps}`)).toBeTruthy();
  });

  it('stays whole when drawn again, and a page with fewer steps shows them all', () => {
    const drawn: number[] = [];
    const { rerender } = render(<Page steps={3} drawn={drawn} />);
    rerender(<Page steps={3} drawn={drawn} />);
    rerender(<Page steps={2} drawn={drawn} />);
    expect(drawn).toEqual([1, 2, 3, 2]);
    expect(screen.getByText('étape 2')).toBeTruthy();
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
  ])('holds the page’s copy over a page of %i steps until step %i is drawn', (steps, atStep) => {
    let rendered = 0;
    const released: number[] = [];
    function Counted() {
      // The step last rendered, read by the release: what the copy gives way to.
      // eslint-disable-next-line react-hooks/globals
      rendered = usePageInSteps(steps);
      return <Text>{`étape ${rendered}`}</Text>;
    }
    // Asks for the copy to go once the page under it is drawn, as the page's frame does.
    function Frame() {
      useLayoutEffect(() => whenFirstScreenFree(() => released.push(rendered)), []);
      return <Counted />;
    }
    render(<Frame />);
    expect(released).toEqual([atStep]);
  });
});
