/*
 * Draws the toolkit's activity indicator at the kit's fixed spinner size, with the colour and
 * accessible name its caller gives.
 */
import { ActivityIndicator } from 'react-native-paper';

import { zrSpinnerSize, type ZrSpinnerProps } from './spinner_props';

/** A page's or a part's loading spinner. */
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
