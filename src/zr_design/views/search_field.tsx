import { startTransition, useState, type Ref } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { zrFieldBorder } from '../components';
import { noFocusRing } from '../no_focus_ring';
import { zrRadius, useZrTheme } from '../theme';
import { ZrDecorativeIcon } from './decorative_icon';
import { ZrIconButton } from './icon_button';

/** The name of the button that empties a search field. */
export const zrClearSearchLabel = 'Effacer la recherche';

export interface ZrSearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Shown in the empty field and always its name for screen readers. */
  readonly label: string;
  /** The clear button, shown once something is typed (or always with `clearAlways`). */
  readonly onClear: () => void;
  /** Keeps the clear button when the field is empty (a search that it closes). */
  readonly clearAlways?: boolean;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<TextInput>;
  readonly testID?: string;
}

/** Height of the field: one touch target, so that it also fits in an app bar. */
export const zrSearchFieldHeight = 48;

/**
 * A one-line search field: a search icon, the input, and a clear button. The keyboard's search
 * key only closes the keyboard: the results follow the text as it is typed.
 *
 * The field shows each keystroke at once and tells `onChangeText` in a transition, so that
 * what the text filters is drawn in a render that gives way to the next keystroke. A `value`
 * that the field did not report itself (the search emptied elsewhere) replaces its text.
 */
export function ZrSearchField({
  value,
  onChangeText,
  label,
  onClear,
  clearAlways = false,
  autoFocus = false,
  inputRef,
  testID,
}: ZrSearchFieldProps) {
  const theme = useZrTheme();
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(value);
  const [reported, setReported] = useState(value);
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    // Adjusting state while rendering: React draws again at once, before anything is shown.
    setSeen(value);
    if (value !== reported) {
      setText(value);
      setReported(value);
    }
  }
  const change = (next: string) => {
    setText(next);
    setReported(next);
    startTransition(() => onChangeText(next));
  };
  const clear = () => {
    setText('');
    setReported('');
    onClear();
  };
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-box`}
      style={[
        styles.box,
        { backgroundColor: theme.colors.surfaceContainerLowest },
        zrFieldBorder(theme, { focused, error: false }),
      ]}
    >
      <View style={styles.icon}>
        <ZrDecorativeIcon source="magnify" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
      <TextInput
        ref={inputRef}
        testID={testID}
        role="searchbox"
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        value={text}
        onChangeText={change}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={theme.colors.primary}
        cursorColor={theme.colors.primary}
        style={[
          styles.input,
          theme.textTheme.bodyLarge,
          { color: theme.colors.onSurface },
          noFocusRing,
        ]}
      />
      {clearAlways || text !== '' ? (
        <ZrIconButton
          testID={testID === undefined ? undefined : `${testID}-clear`}
          icon="close"
          label={zrClearSearchLabel}
          color={theme.colors.onSurfaceVariant}
          onPress={clear}
        />
      ) : (
        <View style={styles.end} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: zrSearchFieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: zrRadius,
  },
  icon: { paddingLeft: 12, paddingRight: 8 },
  input: { flex: 1, minWidth: 0, height: '100%', paddingVertical: 0, paddingHorizontal: 0 },
  end: { width: 12 },
});
