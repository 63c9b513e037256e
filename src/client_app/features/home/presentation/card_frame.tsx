import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

export interface CardFrameProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The kit's filled card around a merchant of the list. */
export function CardFrame({ style, children }: CardFrameProps) {
  return (
    <Card mode="contained" style={style}>
      {children}
    </Card>
  );
}
