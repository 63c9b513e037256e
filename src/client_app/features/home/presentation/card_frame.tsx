import { Card } from 'react-native-paper';

import type { CardFrameProps } from './card_frame_props';

/** The kit's filled card around a merchant of the list. */
export function CardFrame({ style, children }: CardFrameProps) {
  return (
    <Card mode="contained" style={style}>
      {children}
    </Card>
  );
}
