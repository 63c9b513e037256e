import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

export interface ZrDecorativeIconProps {
  /** A MaterialCommunityIcons name. */
  readonly source: string;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * An icon that only repeats what the text beside it says: screen readers skip it, and its glyph
 * never leaks into the name of the control around it.
 */
export function ZrDecorativeIcon({ source, size, color, testID }: ZrDecorativeIconProps) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width: size, height: size }]}
    >
      <Icon source={source} size={size} color={color} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
