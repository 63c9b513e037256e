import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { zrAppBarProps } from '../../zr_design/components';
import { useZrTheme } from '../../zr_design/theme';

/** A page with its app bar only: where a screen still to be built will stand. */
export function TitledPage({ title, testID }: { title: string; testID?: string }) {
  const theme = useZrTheme();
  const router = useRouter();
  const bar = zrAppBarProps(theme);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <Appbar.Header {...bar.header}>
        {router.canGoBack() ? (
          <Appbar.BackAction color={bar.actionColor} onPress={() => router.back()} />
        ) : null}
        <Appbar.Content title={title} {...bar.content} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
