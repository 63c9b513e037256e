/**
 * Calls `listener` each time the page becomes visible again (the customer is back on the app's
 * tab); returns the unsubscribe.
 */
export function onForeground(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
