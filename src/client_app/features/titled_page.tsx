import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useZrTheme } from '../../zr_design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '../../zr_design/views/app_bar';

/** A page with its app bar only: where a screen still to be built will stand. */
export function TitledPage({ title, testID }: { title: string; testID?: string }) {
  const theme = useZrTheme();
  const router = useRouter();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrAppBar>
        {router.canGoBack() ? <ZrAppBarBack onPress={() => router.back()} /> : null}
        <ZrAppBarTitle title={title} />
      </ZrAppBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
