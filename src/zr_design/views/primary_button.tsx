import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { zrFilledButtonProps, zrLoadingLabel } from '../components';
import { zrUseNativeDriver } from '../native_driver';
import { useZrTheme } from '../theme';

const spinnerSize = 22;
const spinnerStroke = 2.5;

/** A circular progress indicator: three quarters of a ring, turning. */
function Spinner({ color }: { color: string }) {
  // react-native-web has no useAnimatedValue.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: zrUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A bordered circle with one side transparent draws the three-quarter ring, with no vector
  // graphics library for this one shape.
  return (
    <Animated.View
      testID="primary-button-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel={zrLoadingLabel}
      style={[
        styles.spinner,
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

export interface ZrPrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is shown disabled. */
  readonly onPressed?: (() => void) | null;
  /** Disabled with a spinner in place of the label, whatever the action. */
  readonly busy?: boolean;
  readonly testID?: string;
}

/** The main action of a screen: a filled button that can show work in progress. */
export function ZrPrimaryButton({ label, onPressed, busy = false, testID }: ZrPrimaryButtonProps) {
  const theme = useZrTheme();
  const enabled = !busy && onPressed != null;
  const look = zrFilledButtonProps(theme);
  return (
    <View>
      <Button
        {...look}
        testID={testID}
        disabled={!enabled}
        onPress={enabled ? () => onPressed() : undefined}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy }}
        // Busy, the label keeps its place (the button does not change size) but is not drawn.
        labelStyle={[look.labelStyle, busy && styles.hiddenLabel]}
      >
        {label}
      </Button>
      {busy ? (
        <View pointerEvents="none" style={styles.overlay}>
          <Spinner color={theme.colors.onSurfaceVariant} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStroke,
  },
  hiddenLabel: { color: 'transparent' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
