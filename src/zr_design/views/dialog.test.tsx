/*
 * Checks the dialog and the text helper that draws its title: the helper through pairs of input
 * and output, the dialog through its rendered tree and through the back-press listener it
 * registers. The dialog tests share one mocked dismissal callback, cleared before each of them so
 * that call counts start at zero.
 */
import { screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderThemed } from '../test_render';
import { keepMarkWithWord, ZrDialog } from './dialog';

describe('keepMarkWithWord', () => {
  // Only the space before a mark changes. The second row has three marks and gets three no-break
  // spaces, while the spaces after them stay breakable.
  it.each([
    ['Annuler la commande ?', 'Annuler la commande\u00a0?'],
    ['Attention : fermé ! Oui ; non', 'Attention\u00a0: fermé\u00a0! Oui\u00a0; non'],
    ['Sans signe', 'Sans signe'],
  ])('%p is drawn %p', (text, drawn) => {
    expect(keepMarkWithWord(text)).toBe(drawn);
  });
});

describe('ZrDialog', () => {
  const dismiss = jest.fn();
  beforeEach(() => dismiss.mockClear());

  function Question({ visible = true }) {
    return (
      <ZrDialog
        testID="q"
        visible={visible}
        onDismiss={dismiss}
        title="Annuler la commande ?"
        body="Le restaurant sera prévenu."
        actions={<Text>Garder</Text>}
      />
    );
  }

  it('draws the question mark with its word and keeps the written title as its name', async () => {
    renderThemed(<Question />);
    const title = await screen.findByRole('header');
    expect(title.props.children).toBe('Annuler la commande\u00a0?');
    expect(title.props.accessibilityLabel).toBe('Annuler la commande ?');
    expect(screen.getByText('Le restaurant sera prévenu.')).toBeTruthy();
    expect(screen.getByText('Garder')).toBeTruthy();
  });

  it('is a modal dialog named by its title', async () => {
    renderThemed(<Question />);
    const dialog = await screen.findByTestId('q');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-labelledby']).toBe('q-title');
  });

  it('the back button answers as a dismissal, only while shown', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { rerender } = renderThemed(<Question />);
    await screen.findByTestId('q');
    // The last subscription's second argument is the listener itself, run by hand below in place
    // of a real press; its true result tells React Native that the press is handled.
    const handler = listen.mock.calls.at(-1)![1];
    expect(handler()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Forgets the subscriptions of the visible render, so that the check below counts only those
    // made while hidden.
    listen.mockClear();
    rerender(<Question visible={false} />);
    expect(screen.queryByTestId('q')).toBeNull();
    expect(listen).not.toHaveBeenCalled();
    listen.mockRestore();
  });
});
