import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The platform keeps focus in a modal view and closes it with its back button (see the web
 * twin, which does both itself).
 */
export function useModalFocus(
  _container: RefObject<View | null>,
  _active: boolean,
  _onEscape: () => void,
): void {}
