/*
 * Checks the search field's two-way flow of text: typing is shown and reported to the parent, and
 * a value changed by the parent replaces what the field shows. The field keeps its own copy of the
 * text, so the tests put the query in a parent that can also empty it from outside.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Pressable } from 'react-native';

import { renderThemed } from '../test_render';
import { ZrSearchField } from './search_field';

/** A field whose value lives above it, with a way to empty it from outside. */
function Harness({ onChange }: { onChange: (text: string) => void }) {
  const [query, setQuery] = useState('');
  const set = (text: string) => {
    setQuery(text);
    onChange(text);
  };
  // Clearing calls `onClear` and not `onChangeText`, so the parent must empty its own query there;
  // `onChange` hears '' through that path.
  return (
    <>
      <ZrSearchField label="Rechercher" value={query} onChangeText={set} onClear={() => set('')} />
      <Pressable testID="empty-it" onPress={() => set('')} />
    </>
  );
}

const field = () => screen.getByLabelText('Rechercher');
/**
 * Returns null while the button is absent, which the tests rely on before typing and after
 * clearing.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Effacer la recherche' });

describe('ZrSearchField', () => {
  it('is named by its label, shows what is typed and reports it', () => {
    const onChange = jest.fn();
    renderThemed(<Harness onChange={onChange} />);
    expect(field().props.placeholder).toBe('Rechercher');
    expect(field().props.role).toBe('searchbox');
    fireEvent.changeText(field(), 'riz');
    expect(field().props.value).toBe('riz');
    expect(onChange).toHaveBeenLastCalledWith('riz');
  });

  it('offers the clear button once something is typed; it empties the field', () => {
    const onChange = jest.fn();
    renderThemed(<Harness onChange={onChange} />);
    expect(clearButton()).toBeNull();
    fireEvent.changeText(field(), 'riz');
    fireEvent.press(clearButton()!);
    expect(field().props.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
  });

  // After typing, the field last reported "cedre". The '' from the parent differs from that, so it
  // is taken as an outside change and replaces the text.
  it('takes a value emptied elsewhere', () => {
    renderThemed(<Harness onChange={() => undefined} />);
    fireEvent.changeText(field(), 'cedre');
    fireEvent.press(screen.getByTestId('empty-it'));
    expect(field().props.value).toBe('');
  });

  it('the keyboard’s search key closes the keyboard and keeps the text', () => {
    // Replaced by a stub that only records the call; it is restored at the end so that later tests
    // get the real method.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    renderThemed(<Harness onChange={() => undefined} />);
    expect(field().props.returnKeyType).toBe('search');
    fireEvent.changeText(field(), 'riz');
    fireEvent(field(), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(field().props.value).toBe('riz');
    dismiss.mockRestore();
  });
});
