import { StyleSheet, Text, View } from 'react-native';

// Provisional root until the sign-in flow and the home screen land.
export default function Index() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.wordmark}>
        ZELTO RU
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: { fontSize: 36, fontWeight: '900', fontStyle: 'italic' },
});
