import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { zrAppBarProps } from '../../../../zr_design/components';
import { useZrTheme } from '../../../../zr_design/theme';
import { ZrWordmark } from '../../../../zr_design/views/wordmark';
import { useL10n } from '../../../l10n/app_localizations_scope';
import { Routes } from '../../../router';

/** / — for now its app bar only: the wordmark, the orders and the account. */
export function HomeScreen() {
  const theme = useZrTheme();
  const l10n = useL10n();
  const router = useRouter();
  const bar = zrAppBarProps(theme);
  return (
    <View testID="home" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <Appbar.Header {...bar.header}>
        <View style={styles.title}>
          <ZrWordmark size={22} />
        </View>
        <Appbar.Action
          testID="home-orders"
          icon="receipt-text-outline"
          color={bar.actionColor}
          accessibilityLabel={l10n.ordersTitle}
          onPress={() => router.push(Routes.orders)}
        />
        <Appbar.Action
          testID="home-account"
          icon="account-circle-outline"
          color={bar.actionColor}
          accessibilityLabel={l10n.accountTitle}
          onPress={() => router.push(Routes.account)}
        />
        <View style={styles.endGap} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The bar has an inset of 4 of its own: the wordmark starts 24 from the edge.
  title: { flex: 1, paddingLeft: 20 },
  endGap: { width: 8 },
});
