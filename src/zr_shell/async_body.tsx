import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppFailure } from '@zr/core/failure';
import { zrLoadingLabel } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrSnackbar } from '@zr/design/views/snackbar';
import { ZrSpinner } from '@zr/design/views/spinner';
import { dataOf, type AsyncValue } from './async_value';
import { ErrorRetry } from './error_retry';
import { errorText } from './failure_text';

export interface AsyncBodyProps<T> {
  readonly value: AsyncValue<T>;
  /** The retry of a failure without data. */
  readonly onRetry: () => void;
  /** The data, drawn whenever there is some (also while it refreshes or after a failed refresh). */
  readonly children: (data: T) => ReactNode;
  /** `<testID>-loading` and `<testID>-failure` name the two other states. */
  readonly testID: string;
  readonly loadingStyle?: StyleProp<ViewStyle>;
  readonly failureStyle?: StyleProp<ViewStyle>;
}

/**
 * The body of server data: its data when there is some; without data, a failure with its retry
 * or a centred progress indicator.
 */
export function AsyncBody<T>({
  value,
  onRetry,
  children,
  testID,
  loadingStyle,
  failureStyle,
}: AsyncBodyProps<T>) {
  const theme = useZrTheme();
  const data = dataOf(value);
  if (data !== undefined) return <>{children(data)}</>;
  if (value.status === 'failure') {
    return (
      <View style={failureStyle}>
        <ErrorRetry
          testID={`${testID}-failure`}
          message={errorText(value.failure)}
          onRetry={onRetry}
        />
      </View>
    );
  }
  return (
    <View style={loadingStyle ?? styles.centred}>
      <ZrSpinner
        testID={`${testID}-loading`}
        accessibilityLabel={zrLoadingLabel}
        color={theme.colors.primary}
      />
    </View>
  );
}

/** The failure of a refresh behind data still shown, if one of `values` has one. */
export function refreshFailureOf(values: readonly AsyncValue<unknown>[]): AppFailure | undefined {
  for (const value of values) {
    if (value.status === 'failure' && value.lastData !== undefined && !value.refreshing) {
      return value.failure;
    }
  }
  return undefined;
}

export interface RefreshFailureNoticeProps {
  readonly values: readonly AsyncValue<unknown>[];
  /** Asks again (usually the screen's pull-to-refresh). */
  readonly onRetry: () => void;
  readonly testID?: string;
  readonly wrapperStyle?: StyleProp<ViewStyle>;
}

/**
 * A refresh that failed while data is shown keeps the data and says so in a snack bar with
 * "Réessayer"; each new failure shows it again, a dismissed one stays dismissed.
 */
export function RefreshFailureNotice({
  values,
  onRetry,
  testID = 'refresh-failure',
  wrapperStyle,
}: RefreshFailureNoticeProps) {
  const failure = refreshFailureOf(values);
  const [dismissed, setDismissed] = useState<AppFailure | undefined>(undefined);
  // A failure may be the same value twice (a lost network): a new attempt forgets the dismissal.
  if (
    dismissed !== undefined &&
    values.some((value) => value.status !== 'loading' && value.refreshing)
  ) {
    setDismissed(undefined);
  }
  const visible = failure !== undefined && failure !== dismissed;
  return (
    <ZrSnackbar
      testID={testID}
      visible={visible}
      wrapperStyle={wrapperStyle}
      onDismiss={() => setDismissed(failure)}
      action={{
        label: 'Réessayer',
        accessibilityLabel: 'Réessayer',
        onPress: () => {
          setDismissed(failure);
          onRetry();
        },
      }}
      message={failure === undefined ? '' : errorText(failure)}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
