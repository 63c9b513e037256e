/*
 * Draws one fixed line of Paper text, without state or data.
 */
import { Text } from 'react-native-paper';

export default function Index() {
  return <Text variant="bodyLarge">Application vide</Text>;
}
