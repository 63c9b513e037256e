/*
 * Drives the web version of the product sheet through its opening slide, its resizing handle, its
 * scrim and its add button. Fake timers step the slides by hand, so a test can look at the sheet
 * before, during and after a movement. `open` renders the sheet, lets it finish sliding in, and
 * returns the two mocks that record an add and the final close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { ProductSheet } from './product_sheet.web';
import type { ProductSheetActions } from './product_sheet_request';

/**
 * Without option groups nothing can be missing, so the add button works as soon as the sheet is
 * open.
 */
const product: ProductResponse = {
  id: 'p',
  name: 'Poulet braisé',
  price: 20_000,
  isAvailable: true,
  tags: [],
  optionGroups: [],
};
const merchant = { id: 'm', slug: 'm', name: 'Chez Fanta', isOpen: true } as MerchantDetailResponse;

const windowHeight = Dimensions.get('window').height;
const frameStyle = () =>
  StyleSheet.flatten(screen.getByTestId('product-sheet-frame').props.style) as {
    /**
     * Missing when the sheet has no bar and is sized by its content.
     */
    height?: number;
    transform: { translateY: number }[];
  };
const handle = (name: string) => screen.getByLabelText(name);

function open(p: ProductResponse = product) {
  const onClosed = jest.fn();
  // Typed after the real action so that the line and the sheet in its recorded calls are typed as
  // well. It resolves at once and does not close the sheet itself.
  const add = jest.fn<
    ReturnType<ProductSheetActions['add']>,
    Parameters<ProductSheetActions['add']>
  >(() => Promise.resolve());
  renderScreen(
    <ProductSheet
      request={{ product: p, merchant, categoryAvailableNow: true }}
      actions={{ add }}
      onClosed={onClosed}
    />,
  );
  // Drawn below the window, then slid up on the next frames.
  act(() => jest.advanceTimersByTime(100));
  return { onClosed, add };
}

// Must be in place before `open` renders, since that call already advances the clock for the
// opening slide.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web product sheet', () => {
  it('opens at 70 % and its handle moves it between 70 % and 95 % from the keyboard', () => {
    open();
    expect(frameStyle().height).toBe(Math.round(windowHeight * 0.7));
    expect(frameStyle().transform[0]!.translateY).toBe(0);
    // Label to find, key to press, share of the window expected afterwards. The label names the
    // next move, so it changes with the height; the second row presses up at 95 % and must stay
    // there.
    const keys: [string, string, number][] = [
      ['Agrandir', 'ArrowUp', 0.95],
      ['Réduire', 'ArrowUp', 0.95],
      ['Réduire', 'ArrowDown', 0.7],
      ['Agrandir', 'Enter', 0.95],
      ['Réduire', ' ', 0.7],
    ];
    for (const [name, key, share] of keys) {
      const preventDefault = jest.fn();
      fireEvent(handle(name), 'keyDown', { key, preventDefault });
      expect(frameStyle().height).toBe(Math.round(windowHeight * share));
      // Holds even for the key that moves nothing, so the page does not scroll behind the sheet.
      expect(preventDefault).toHaveBeenCalled();
    }
  });

  it.each([
    ['sold out', { ...product, isAvailable: false }],
    ['available at an open restaurant', product],
  ])('%s: the add bar shows only when adding is possible', (_, p) => {
    open(p);
    const addable = p.isAvailable;
    expect(screen.queryByTestId('product-sheet-bar') !== null).toBe(addable);
    // Without a bar the sheet takes its content's height and its handle moves nothing.
    expect(frameStyle().height === undefined).toBe(!addable);
    expect(screen.queryByLabelText('Agrandir') !== null).toBe(addable);
  });

  it('its scrim closes it once it has slid away, and never twice', () => {
    const { onClosed } = open();
    fireEvent.press(screen.getByTestId('product-sheet-scrim', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('product-sheet-scrim', { includeHiddenElements: true }));
    // An offset greater than the sheet's own height puts the whole frame below the window.
    expect(frameStyle().transform[0]!.translateY).toBeGreaterThan(frameStyle().height!);
    act(() => jest.advanceTimersByTime(200));
    // At 200 ms the slide is still running; `onClosed` comes by 300 ms, and once only despite the
    // two presses.
    expect(onClosed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('adds the line of the current quantity, and the add may close it', async () => {
    const { add, onClosed } = open();
    fireEvent.press(screen.getByTestId('product-sheet-quantity-increase'));
    fireEvent.press(screen.getByTestId('product-sheet-add'));
    expect(add).toHaveBeenCalledTimes(1);
    const [line, sheet] = add.mock.calls[0]!;
    expect(line.quantity).toBe(2);
    expect(line.product.id).toBe('p');
    expect(sheet.isShown()).toBe(true);
    // The sheet counts as no longer shown as soon as closing begins, while `onClosed` still waits
    // for the slide to end.
    await act(async () => sheet.closeSheet());
    expect(sheet.isShown()).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
