import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowPressableProps {
  readonly testID?: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Clips the press mark to the row's own corners (a card). */
  readonly radius?: number;
  readonly children: ReactNode;
}
