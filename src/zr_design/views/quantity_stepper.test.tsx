/*
 * Checks the quantity stepper at its limits, its tooltips and what screen readers are told. The
 * stepper only reports the next value, so a stateful parent stores it and passes it back, which
 * lets repeated presses move the number. Buttons are found by their accessible names, as a screen
 * reader user would meet them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '@zr/test-support/render_screen';
import { QuantityStepper } from './quantity_stepper';

function Harness({
  start,
  min,
  onChanged,
  label,
}: {
  start: number;
  min: number;
  onChanged: jest.Mock;
  label?: string;
}) {
  const [value, setValue] = useState(start);
  return (
    <QuantityStepper
      testID="qty"
      value={value}
      min={min}
      max={50}
      decreaseLabel="Retirer un"
      increaseLabel="Ajouter un"
      label={label}
      onChanged={(next) => {
        // The spy records the value as reported; the state update below then redraws the stepper
        // with it.
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

const decrease = () => screen.getByRole('button', { name: 'Retirer un' });
const increase = () => screen.getByRole('button', { name: 'Ajouter un' });
/**
 * Reads the icon's name from the first node under the button whose `source` prop is a string. It
 * gives undefined when there is no such node, so a comparison with an icon name fails plainly.
 */
const iconOf = (testID: string) =>
  screen.getByTestId(testID).findAll((node) => typeof node.props.source === 'string')[0]?.props
    .source;

describe('QuantityStepper', () => {
  // The rows stand on either side of each limit, with the maximum fixed at 50. The bin needs a
  // minimum of 0 and a value of 1 or less: 1 shows it and 2 does not, and at 0 it stays but is
  // disabled.
  it.each([
    // start, min, minus enabled, plus enabled, minus icon
    [1, 1, false, true, 'minus'],
    [2, 1, true, true, 'minus'],
    [50, 1, true, false, 'minus'],
    [1, 0, true, true, 'delete-outline'],
    [0, 0, false, true, 'delete-outline'],
    [2, 0, true, true, 'minus'],
  ])('at %i with min %i: minus %s, plus %s, icon %s', (start, min, minus, plus, icon) => {
    const onChanged = jest.fn();
    renderScreen(<Harness start={start} min={min} onChanged={onChanged} />);
    expect(screen.getByTestId('qty-value')).toHaveTextContent(String(start), { exact: true });
    if (minus) expect(decrease()).toBeEnabled();
    else expect(decrease()).toBeDisabled();
    if (plus) expect(increase()).toBeEnabled();
    else expect(increase()).toBeDisabled();
    expect(iconOf('qty-decrease')).toBe(icon);
    fireEvent.press(decrease());
    expect(onChanged.mock.calls).toEqual(minus ? [[start - 1]] : []);
    onChanged.mockClear();
    // The press on minus may have changed the parent's value, so plus is tried on a fresh render.
    // From 2, minus leaves 1, and plus would then report 2 instead of the expected 3.
    screen.unmount();
    renderScreen(<Harness start={start} min={min} onChanged={onChanged} />);
    fireEvent.press(increase());
    expect(onChanged.mock.calls).toEqual(plus ? [[start + 1]] : []);
  });

  it('steps up to 50 and stops there', () => {
    const onChanged = jest.fn();
    renderScreen(<Harness start={48} min={1} onChanged={onChanged} />);
    // Four presses from 48 report only 49 and 50: at 50 the button is disabled and the last two do
    // nothing.
    for (let i = 0; i < 4; i++) fireEvent.press(increase());
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([49, 50]);
    expect(screen.getByTestId('qty-value')).toHaveTextContent('50', { exact: true });
  });

  it.each([
    ['Retirer un', 'qty-decrease-tooltip'],
    ['Ajouter un', 'qty-increase-tooltip'],
  ])('names "%s" in a tooltip on a long press, gone on the next tap', (name, tooltipID) => {
    const onChanged = jest.fn();
    renderScreen(<Harness start={2} min={1} onChanged={onChanged} />);
    const button = screen.getByRole('button', { name });
    fireEvent(button, 'longPress');
    const tip = screen.getByTestId(tooltipID, { includeHiddenElements: true });
    expect(within(tip).getByText(name, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(button);
    // Hidden elements are included here too; otherwise a tooltip still drawn but hidden from
    // screen readers would pass as gone. The tap that closes it must also count as one step.
    expect(screen.queryByTestId(tooltipID, { includeHiddenElements: true })).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'Quantité'],
    ['Quantité de Riz gras', 'Quantité de Riz gras'],
  ])(
    'with the name %j, the value is heard as "%s" and its changes are announced',
    (label, name) => {
      renderScreen(<Harness start={3} min={1} onChanged={jest.fn()} label={label} />);
      const group = screen.getByLabelText(name);
      expect(group.props.role).toBe('group');
      const value = within(group).getByTestId('qty-value');
      expect(value).toHaveTextContent('3', { exact: true });
      expect(value.props['aria-live']).toBe('polite');
      fireEvent.press(increase());
      // The group is looked up again after the press, so the number is read from the redrawn tree.
      expect(within(screen.getByLabelText(name)).getByTestId('qty-value')).toHaveTextContent('4', {
        exact: true,
      });
    },
  );
});
