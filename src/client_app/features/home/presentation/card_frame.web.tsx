import { StyleSheet, View } from 'react-native';

import { zrRadius } from '@zr/design/theme';
import type { CardFrameProps } from './card_frame_props';

/**
 * The filled card as the browser draws it: the toolkit's own card is two views, elevation
 * animations and a theme merge for a flat, rounded surface, in each of the list's cards.
 */
export function CardFrame({ style, children }: CardFrameProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: zrRadius },
});
