import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { zrTouchTarget } from '../../../../zr_design/components';
import { useZrTheme } from '../../../../zr_design/theme';
import { ZrAppBar, ZrAppBarTitle } from '../../../../zr_design/views/app_bar';
import { ZrDecorativeIcon } from '../../../../zr_design/views/decorative_icon';
import { ZrWordmark } from '../../../../zr_design/views/wordmark';
import { useL10n } from '../../../l10n/app_localizations_scope';

const tooltipShownMs = 1500;

/**
 * An app-bar action with a tooltip naming it: on a long press, or while hovered on the web.
 * Drawn here rather than with the toolkit's Tooltip, whose wrapper is a second, nameless
 * keyboard stop around the button on the web.
 */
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
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setShown(false);
  }, []);
  useEffect(() => hide, [hide]);
  const showFor = (ms: number | null) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setShown(true);
    timer.current = ms === null ? null : setTimeout(() => setShown(false), ms);
  };
  return (
    <View>
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        onPress={() => {
          hide();
          onPress();
        }}
        onLongPress={() => showFor(tooltipShownMs)}
        onHoverIn={() => showFor(null)}
        onHoverOut={hide}
        size={24}
        iconColor={theme.colors.onSurface}
        icon={({ size, color }) => <ZrDecorativeIcon source={icon} size={size} color={color} />}
        style={styles.target}
      />
      {shown ? (
        <View
          testID={`${testID}-tooltip`}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.tooltip, { backgroundColor: theme.colors.inverseSurface }]}
        >
          <Text
            numberOfLines={1}
            style={[theme.textTheme.labelMedium, { color: theme.colors.inverseOnSurface }]}
          >
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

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
  const l10n = useL10n();
  return (
    <View style={styles.above}>
      <ZrAppBar testID="home-app-bar">
        <ZrAppBarTitle testID="home-title">
          <FittedWordmark />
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
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar has 4 of its own and the title 12: 8 more puts the wordmark 24 from the edge.
  wordmark: { paddingLeft: wordmarkInset },
  measure: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  target: {
    width: zrTouchTarget,
    height: zrTouchTarget,
    margin: 0,
    borderRadius: zrTouchTarget / 2,
  },
  // Tooltips draw over the list below.
  above: { zIndex: 1 },
  endGap: { width: 8 },
  // Under the button, its end edge on the button's: the account's tooltip stays on screen.
  tooltip: {
    position: 'absolute',
    top: zrTouchTarget + 4,
    right: 0,
    zIndex: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
