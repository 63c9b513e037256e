// For the browser's plain elements that stand in for toolkit views on long lists.
import { startTransition, useEffect, useState, type CSSProperties } from 'react';

/** What the toolkit gives every view of its own. */
export const webView: CSSProperties = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
};

/** What the toolkit gives every text of its own. */
export const webText: CSSProperties = {
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A view the browser lays out and paints only near the view, `guessPx` high until then. */
export const skippedAwayFromView = (guessPx: number): CSSProperties => ({
  ...webView,
  contentVisibility: 'auto',
  containIntrinsicHeight: `auto ${guessPx}px`,
});

/**
 * Whether a long list draws all its items: false for its first draw, then true from a render
 * that gives way to the browser every few milliseconds. It waits while `fitsFirstDraw`, so
 * that a list whose items come after the page is drawn a screen's worth first too; once true
 * it stays true, and a search and its end show at once what was drawn.
 */
export function useWholeAfterFirstDraw(fitsFirstDraw: boolean): boolean {
  const [whole, setWhole] = useState(false);
  const waiting = !whole && !fitsFirstDraw;
  useEffect(() => {
    if (!waiting) return undefined;
    const later = setTimeout(() => startTransition(() => setWhole(true)), 0);
    return () => clearTimeout(later);
  }, [waiting]);
  return whole;
}
