/*
 * Props shared by the two CardFrame versions, keeping them interchangeable.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CardFrameProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
