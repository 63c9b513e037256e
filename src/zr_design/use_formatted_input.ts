import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { applyFormatters, textValue, type TextInputFormatter } from './text_input_formatters';

export interface FormattedInputOptions {
  /** The field's text, held by the caller. */
  readonly value: string;
  /** Receives the formatted text; not called when an edit is refused outright. */
  readonly onChangeText: (text: string) => void;
  /** Applied in order on every edit. Keep the array stable (module constant or memo). */
  readonly formatters: readonly TextInputFormatter[];
}

/** Props to spread on a text input so that every edit goes through the formatters. */
export interface FormattedInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly selection: { readonly start: number; readonly end: number };
}

/**
 * React Native inputs have no formatter hook, so the formatters run as a transform of the
 * controlled value. The cursor is kept at the end: a formatter may insert characters before
 * it (the spaces of a phone number), and the native cursor would otherwise stay behind them.
 */
export function useFormattedInput({
  value,
  onChangeText,
  formatters,
}: FormattedInputOptions): FormattedInputProps {
  // Two edits can arrive before the caller re-renders with the first result.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);

  const handleChangeText = useCallback(
    (text: string) => {
      const next = applyFormatters(formatters, textValue(latest.current), textValue(text));
      if (next.text === latest.current) return;
      latest.current = next.text;
      onChangeText(next.text);
    },
    [formatters, onChangeText],
  );

  const end = value.length;
  const selection = useMemo(() => ({ start: end, end }), [end]);

  return { value, onChangeText: handleChangeText, selection };
}
