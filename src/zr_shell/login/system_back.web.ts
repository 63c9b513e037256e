import { useEffect, useEffectEvent } from 'react';

/**
 * While the calling screen is shown, the browser's back runs `onBack` instead of leaving the
 * screen. The screen is reached by replacing the page before it, so an extra entry of the same
 * address is pushed for the back to land on; the router reads it as the page already shown.
 */
export function useSystemBack(onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    window.history.pushState(window.history.state, '', window.location.href);
    const onPopState = () => back();
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}
