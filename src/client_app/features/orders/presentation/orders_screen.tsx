import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { zrAppBarProps } from '../../../../zr_design/components';
import { useZrTheme } from '../../../../zr_design/theme';
import { useL10n } from '../../../l10n/app_localizations_scope';

/** /orders — for now its title only. */
export function OrdersScreen() {
  const theme = useZrTheme();
  const l10n = useL10n();
  const router = useRouter();
  const bar = zrAppBarProps(theme);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <Appbar.Header {...bar.header}>
        {router.canGoBack() ? (
          <Appbar.BackAction color={bar.actionColor} onPress={() => router.back()} />
        ) : null}
        <Appbar.Content title={l10n.ordersTitle} {...bar.content} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
