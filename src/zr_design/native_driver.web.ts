/** The web has no native animation driver: asking for it only earns a console warning. */
export const zrUseNativeDriver = false;

const notice = 'Animated: `useNativeDriver` is not supported because the native animated module';
let quieted = false;

/**
 * The toolkit's own fields and buttons ask for the native driver on every platform; on the web
 * the animation falls back to JavaScript by itself, and the warning it prints on the first page
 * says nothing about the app. Only that one message is dropped.
 */
export function quietWebAnimationNotice(): void {
  if (quieted) return;
  quieted = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(notice)) return;
    warn(...args);
  };
}
