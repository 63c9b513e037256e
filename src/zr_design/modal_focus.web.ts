import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const focusable =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function reachable(element: HTMLElement): boolean {
  if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) {
    return false;
  }
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

// Modals open now, the latest last: only the one on top holds the focus (a question asked over
// the product sheet).
const openModals: object[] = [];

/**
 * While `active`: the focus moves into `container` (itself, so that its name is read first),
 * Tab and Shift+Tab go round the controls inside it and never reach the page behind, and Escape
 * calls `onEscape`. When it ends, the focus goes back to where it was before.
 */
export function useModalFocus(
  container: RefObject<View | null>,
  active: boolean,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!active) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const self = {};
    openModals.push(self);
    const onTop = () => openModals[openModals.length - 1] === self;
    const node = () => container.current as unknown as HTMLElement | null;
    const inside = (target: EventTarget | null) =>
      target instanceof Node && node()?.contains(target) === true;
    // The container may be drawn a frame after the modal is asked for.
    let frame = 0;
    const enter = () => {
      const box = node();
      if (box === null) {
        frame = requestAnimationFrame(enter);
        return;
      }
      if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
      if (onTop() && !inside(document.activeElement)) box.focus({ preventScroll: true });
    };
    enter();

    const onKey = (event: KeyboardEvent) => {
      const box = node();
      if (box === null || !onTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = Array.from(box.querySelectorAll<HTMLElement>(focusable)).filter(reachable);
      if (controls.length === 0) {
        event.preventDefault();
        box.focus({ preventScroll: true });
        return;
      }
      const first = controls[0]!;
      const last = controls[controls.length - 1]!;
      const current = document.activeElement;
      if (event.shiftKey && (current === first || current === box || !inside(current))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !inside(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    // A click or a script that moves the focus out (onto the page behind) brings it back.
    const onFocusIn = (event: FocusEvent) => {
      if (onTop() && !inside(event.target)) node()?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      openModals.splice(openModals.indexOf(self), 1);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      if (opener !== null && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [active, container]);
}
