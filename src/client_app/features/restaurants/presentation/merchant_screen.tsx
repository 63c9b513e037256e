import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { zrAppBarProps } from '../../../../zr_design/components';
import { useZrTheme } from '../../../../zr_design/theme';

/** /restaurants/{slug} — for now its app bar only, whose title stays empty until details load. */
export function MerchantScreen({ slug }: { slug: string }) {
  const theme = useZrTheme();
  const router = useRouter();
  const bar = zrAppBarProps(theme);
  return (
    <View
      testID={`merchant-${slug}`}
      style={[styles.page, { backgroundColor: theme.colors.surface }]}
    >
      <Appbar.Header {...bar.header}>
        {router.canGoBack() ? (
          <Appbar.BackAction color={bar.actionColor} onPress={() => router.back()} />
        ) : null}
        <Appbar.Content title="" {...bar.content} />
      </Appbar.Header>
    </View>
  );
}

/** The route's page: the slug from the path. */
export function MerchantPage() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <MerchantScreen slug={slug} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
