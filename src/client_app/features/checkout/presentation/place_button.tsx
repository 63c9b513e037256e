import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { zrZoomedWidth } from '@zr/design/components';
import { formatGnf } from '@zr/design/formatting';
import { ZrPrimaryButton } from '@zr/design/views/primary_button';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';

/** "Commander · total" at the foot, above the keyboard when it is open; null press = disabled. */
export function PlaceButton({
  total,
  busy,
  keyboard,
  onPress,
}: {
  /** The quoted total, once there is a quote. */
  total: number | undefined;
  busy: boolean;
  keyboard: number;
  onPress: (() => void) | null;
}) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // Zoomed, the button takes 8 more on each side so that its amount fits whole on its line.
  const side = useWindowDimensions().width < zrZoomedWidth ? 16 : 24;
  return (
    <View
      style={{
        paddingLeft: Math.max(side, insets.left),
        paddingRight: Math.max(side, insets.right),
        paddingTop: 8,
        paddingBottom: keyboard > 0 ? 16 : Math.max(16, insets.bottom),
      }}
    >
      <ZrPrimaryButton
        testID="cart-submit"
        label={
          total === undefined ? l10n.checkoutSubmitPlain : l10n.checkoutSubmit(formatGnf(total))
        }
        busy={busy}
        onPressed={onPress}
      />
    </View>
  );
}
