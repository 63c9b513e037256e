/** Native controls show focus themselves; see the web twin. */
export function useZrFocusRing(_color: string): void {}
