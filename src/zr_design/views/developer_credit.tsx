import { StyleSheet, Text } from 'react-native';

import { useZrTheme } from '../theme';

/** The credit line at the foot of the phone-number and account screens. */
export function ZrDeveloperCredit() {
  const theme = useZrTheme();
  return (
    <Text testID="developer-credit" style={[theme.textTheme.bodySmall, styles.line]}>
      Développé par Veltrine
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
