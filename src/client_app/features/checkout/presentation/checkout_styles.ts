import { StyleSheet } from 'react-native';

/** The vertical rhythm shared by the checkout's sections. */
export const checkoutStyles = StyleSheet.create({
  grow: { flex: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
});
