import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrTooltipIconButton } from '@zr/design/views/tooltip_icon_button';
import { ZrWordmark } from '@zr/design/views/wordmark';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';

const wordmarkSize = 22;
/** Below this the wordmark is no longer read as the brand: it is cut instead. */
const smallestWordmark = 12;
const wordmarkInset = 8;

/**
 * The wordmark at 22 where it fits; in a narrower title it scales down (to 12 at the least,
 * then it is cut by the title). Its width at 22 is measured once, off screen and unconstrained.
 */
function FittedWordmark() {
  const [room, setRoom] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const size =
    room === null || natural === null || natural <= 0
      ? wordmarkSize
      : Math.max(
          smallestWordmark,
          Math.min(wordmarkSize, Math.floor((wordmarkSize * room) / natural)),
        );
  return (
    <View
      testID="home-wordmark"
      style={styles.wordmark}
      onLayout={(event) => setRoom(Math.max(0, event.nativeEvent.layout.width - wordmarkInset))}
    >
      <ZrWordmark size={size} />
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          style={styles.measured}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          <ZrWordmark size={wordmarkSize} />
        </View>
      </View>
    </View>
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
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View style={styles.above}>
      <ZrAppBar testID="home-app-bar">
        <ZrAppBarTitle testID="home-title">
          <FittedWordmark />
        </ZrAppBarTitle>
        <ZrTooltipIconButton
          testID="home-orders"
          icon="receipt-text-outline"
          label={l10n.ordersTitle}
          onPress={onOrders}
          tooltip="below"
          color={theme.colors.onSurface}
        />
        <ZrTooltipIconButton
          testID="home-account"
          icon="account-circle-outline"
          label={l10n.accountTitle}
          onPress={onAccount}
          tooltip="below"
          color={theme.colors.onSurface}
        />
        <View style={styles.endGap} />
      </ZrAppBar>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar has 4 of its own and the title 12: 8 more puts the wordmark 24 from the edge.
  wordmark: { paddingLeft: wordmarkInset },
  measure: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  // Tooltips draw over the list below.
  above: { zIndex: 1 },
  endGap: { width: 8 },
});
