import { ActivityIndicator } from 'react-native';

import { zrSpinnerSize, type ZrSpinnerProps } from './spinner_props';

/**
 * The browser's spinner turns by a style sheet animation: the toolkit's one runs script on
 * every frame, which a slow phone pays for as long as a list loads.
 */
export function ZrSpinner({ testID, accessibilityLabel, color }: ZrSpinnerProps) {
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      color={color}
      size={zrSpinnerSize}
    />
  );
}
