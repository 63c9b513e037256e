import type { TextStyle } from 'react-native';

/** Native inputs draw no focus ring; see the web twin. */
export const noFocusRing: TextStyle = {};
