import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { zrTouchTarget } from '../../../../zr_design/components';
import { useZrTheme } from '../../../../zr_design/theme';
import { ZrAppBar, ZrAppBarTitle } from '../../../../zr_design/views/app_bar';
import { ZrDecorativeIcon } from '../../../../zr_design/views/decorative_icon';
import { ZrWordmark } from '../../../../zr_design/views/wordmark';
import { useL10n } from '../../../l10n/app_localizations_scope';

/** An app-bar action with a tooltip (long press, or hover on the web) naming it. */
function TooltipAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useZrTheme();
  return (
    <Tooltip title={label}>
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        onPress={onPress}
        size={24}
        iconColor={theme.colors.onSurface}
        icon={({ size, color }) => <ZrDecorativeIcon source={icon} size={size} color={color} />}
        style={styles.target}
      />
    </Tooltip>
  );
}

/**
 * The wordmark 24 from the start edge, then the orders and the account. At narrow widths the
 * wordmark is cut, never drawn under the buttons.
 */
export function HomeAppBar({
  onOrders,
  onAccount,
}: {
  onOrders: () => void;
  onAccount: () => void;
}) {
  const l10n = useL10n();
  return (
    <ZrAppBar testID="home-app-bar">
      <ZrAppBarTitle testID="home-title">
        <View style={styles.wordmark}>
          <ZrWordmark size={22} />
        </View>
      </ZrAppBarTitle>
      <TooltipAction
        testID="home-orders"
        icon="receipt-text-outline"
        label={l10n.ordersTitle}
        onPress={onOrders}
      />
      <TooltipAction
        testID="home-account"
        icon="account-circle-outline"
        label={l10n.accountTitle}
        onPress={onAccount}
      />
      <View style={styles.endGap} />
    </ZrAppBar>
  );
}

const styles = StyleSheet.create({
  // The bar has 4 of its own and the title 12: 8 more puts the wordmark 24 from the edge.
  wordmark: { paddingLeft: 8 },
  target: {
    width: zrTouchTarget,
    height: zrTouchTarget,
    margin: 0,
    borderRadius: zrTouchTarget / 2,
  },
  endGap: { width: 8 },
});
