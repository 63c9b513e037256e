// The web's sheet: plain views moved by CSS transitions. The native sheet's library, with
// reanimated and gesture-handler, cost the first opening on a phone's browser a third of a second.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type PointerEvent,
} from 'react-native';

import { useModalFocus } from '@zr/design/modal_focus';
import { useZrTheme } from '@zr/design/theme';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import type { ProductSheetProps } from './product_sheet_request';
import { dragged, settle, snapHeights, stepByKey } from './product_sheet_snap';
import {
  _line,
  _toggle,
  canAdd,
  initialSheetState,
  type ProductSheetState,
} from './product_sheet_state';
import { ProductSheetBar, ProductSheetBody } from './product_sheet_view';

export type { ProductSheetProps } from './product_sheet_request';

const durationMs = 250;
const easing = 'cubic-bezier(0.2, 0, 0, 1)';
// The handle's names, read only by screen readers: what a press does from where the sheet is.
const growLabel = 'Agrandir';
const shrinkLabel = 'Réduire';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly startHeight: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

type Phase = 'entering' | 'open' | 'closing';

export function ProductSheet({ request, actions, onClosed }: ProductSheetProps) {
  const { product, merchant, categoryAvailableNow } = request;
  const theme = useZrTheme();
  const l10n = useL10n();
  const { height: windowHeight } = useWindowDimensions();
  const modal = useRef<View>(null);
  const shown = useRef(true);
  const [state, setState] = useState<ProductSheetState>(initialSheetState);
  const [busy, setBusy] = useState(false);
  const [phase, setPhase] = useState<Phase>('entering');
  const [index, setIndex] = useState(0);
  // While a finger or the mouse holds the handle: the height drawn and how far below the
  // lowest rest point the sheet has been pulled.
  const [held, setHeld] = useState<{ height: number; drop: number } | null>(null);
  // A sheet with nothing to add takes its content's height, up to 95 %.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const addable = canAdd(l10n, product, merchant, categoryAvailableNow);
  const top = Math.round(windowHeight * 0.95);
  const heights = addable ? snapHeights(windowHeight) : [Math.min(contentHeight ?? top, top)];
  const rest = Math.min(index, heights.length - 1);

  const close = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    setPhase('closing');
  }, []);
  useModalFocus(modal, true, close);

  // Drawn first below the window, then slid up: the transition needs a frame in between.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPhase((p) => (p === 'entering' ? 'open' : p)));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  const closedCallback = useRef(onClosed);
  useEffect(() => {
    closedCallback.current = onClosed;
  }, [onClosed]);
  useEffect(() => {
    if (phase !== 'closing') return undefined;
    const timer = setTimeout(() => closedCallback.current(), reducedMotion() ? 0 : durationMs);
    return () => clearTimeout(timer);
  }, [phase]);

  const add = () => {
    setBusy(true);
    // The cart, its bars and the notice draw again in slices: on a slow phone that is more
    // than a frame's work, and the press is answered at once by the busy button.
    startTransition(() => {
      void actions
        .add(_line(product, state), {
          isShown: () => shown.current,
          closeSheet: close,
        })
        .finally(() => {
          if (shown.current) setBusy(false);
        });
    });
  };

  const restHeight = heights[rest]!;
  const height = held?.height ?? restHeight;
  const away = phase !== 'open';
  const drop = away ? height + 16 : (held?.drop ?? 0);
  const moving = held === null && !reducedMotion();

  const onPointerDown = (event: PointerEvent) => {
    const { pointerId, clientY, button } = event.nativeEvent;
    const { timeStamp } = event;
    if (button !== 0 || phase !== 'open') return;
    (event.currentTarget as unknown as HTMLElement).setPointerCapture?.(pointerId);
    drag.current = {
      pointer: pointerId,
      startY: clientY,
      startHeight: restHeight,
      lastY: clientY,
      lastTime: timeStamp,
      velocity: 0,
    };
    setHeld({ height: restHeight, drop: 0 });
  };
  const onPointerMove = (event: PointerEvent) => {
    const now = drag.current;
    const { pointerId, clientY } = event.nativeEvent;
    const { timeStamp } = event;
    if (now === null || now.pointer !== pointerId) return;
    const elapsed = timeStamp - now.lastTime;
    if (elapsed > 0) now.velocity = (now.lastY - clientY) / elapsed;
    now.lastY = clientY;
    now.lastTime = timeStamp;
    setHeld(dragged(heights, now.startHeight, clientY - now.startY));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const now = drag.current;
    if (now === null || now.pointer !== event.nativeEvent.pointerId) return;
    drag.current = null;
    // A pause before letting go is no fling.
    const still = event.timeStamp - now.lastTime > 80;
    const where = settle(
      heights,
      now.startHeight - (now.lastY - now.startY),
      still ? 0 : now.velocity,
    );
    setHeld(null);
    if (where === 'close') close();
    else setIndex(where);
  };
  const movable = heights.length > 1;
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = stepByKey(heights.length, rest, event.key);
    if (next === null) return;
    event.preventDefault();
    setIndex(next);
  };

  const transition = moving
    ? {
        transitionProperty: 'height, transform',
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: easing,
      }
    : null;

  return (
    <View
      ref={modal}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={product.name}
    >
      <Pressable
        testID="product-sheet-scrim"
        accessible={false}
        focusable={false}
        aria-hidden
        onPress={close}
        style={[
          StyleSheet.absoluteFill,
          styles.scrim,
          { opacity: away ? 0 : 0.5 },
          moving ? (transition as object) : null,
        ]}
      />
      <View
        testID="product-sheet-frame"
        style={[
          styles.frame,
          { backgroundColor: theme.colors.surfaceContainerLow, maxHeight: top },
          addable || held !== null ? { height } : null,
          { transform: [{ translateY: drop }] },
          transition as object,
        ]}
        onLayout={
          addable
            ? undefined
            : (event) => {
                if (held === null) setContentHeight(Math.ceil(event.nativeEvent.layout.height));
              }
        }
      >
        <View
          style={[styles.handle, grab]}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          {...(movable
            ? ({
                focusable: true,
                role: 'button',
                'aria-label': rest === heights.length - 1 ? shrinkLabel : growLabel,
                onKeyDown,
              } as object)
            : ({ 'aria-hidden': true } as object))}
        >
          <View style={[styles.indicator, { backgroundColor: theme.colors.onSurfaceVariant }]} />
        </View>
        <ScrollView testID="product-sheet-options" style={addable ? styles.fill : styles.options}>
          <ProductSheetBody
            product={product}
            merchant={merchant}
            categoryAvailableNow={categoryAvailableNow}
            state={state}
            onToggle={(group, optionId) => setState((s) => _toggle(s, group, optionId))}
          />
        </ScrollView>
        {addable ? (
          // A line where the options scroll out of sight under the bar.
          <View style={[styles.barEdge, { borderTopColor: theme.colors.outlineVariant }]}>
            <ProductSheetBar
              product={product}
              state={state}
              busy={busy}
              onQuantity={(quantity) => setState((s) => ({ ...s, quantity }))}
              onAdd={add}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: '#000000' },
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  // 28 high: room for a thumb, and the options start right under it.
  handle: { height: 28, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 32, height: 4, borderRadius: 2 },
  barEdge: { borderTopWidth: 1 },
  // Above the add bar, the options take the sheet's room and scroll in it; without the bar they
  // take what they need.
  fill: { flex: 1 },
  options: { flexGrow: 0, flexShrink: 1 },
});

// Neither the browser's scrolling nor its text selection takes a drag of the handle.
const grab = { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as object;
