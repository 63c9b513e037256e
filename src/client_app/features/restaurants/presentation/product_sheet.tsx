// Loaded with import() on first use: the sheet library, reanimated and gesture-handler stay out
// of the start bundle.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetHandle,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetFooterProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useModalFocus } from '@zr/design/modal_focus';
import { useZrTheme } from '@zr/design/theme';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import type { ProductSheetProps } from './product_sheet_request';
import { shortWindow } from './product_sheet_snap';
import {
  _line,
  _toggle,
  canAdd,
  initialSheetState,
  type ProductSheetState,
} from './product_sheet_state';
import { ProductSheetBar, ProductSheetBody, type ProductSheetBarProps } from './product_sheet_view';

// Opens at 70 % of the screen and can be dragged up to 95 %. A product that cannot be added
// (sold out, closed, out of range) has no options to choose: that sheet takes its content's
// height instead of 70 % of mostly blank sheet.
const snapPoints = ['70%', '95%'];
// On a short window (a zoomed page, a phone on its side) 70 % leaves the options no room above
// the add bar: the sheet opens at 95 %.
const shortSnapPoints = ['95%'];

// The library names its parts in English ("Bottom Sheet", "Bottom sheet handle", a slider):
// the sheet is named by its product, and its parts are not announced at all.
const unnamed = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as unknown as Record<string, undefined>;

const BarContext = createContext<ProductSheetBarProps | null>(null);

function BarFromContext() {
  const props = useContext(BarContext);
  return props === null ? null : <ProductSheetBar {...props} />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...unnamed} />;
}

export type { ProductSheetProps } from './product_sheet_request';

export function ProductSheet({ request, actions, onClosed }: ProductSheetProps) {
  const { product, merchant, categoryAvailableNow } = request;
  const theme = useZrTheme();
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomSheet>(null);
  const modal = useRef<View>(null);
  const shown = useRef(true);
  const [state, setState] = useState<ProductSheetState>(initialSheetState);
  const [busy, setBusy] = useState(false);
  const [footerHeight, setFooterHeight] = useState(0);
  const addable = canAdd(l10n, product, merchant, categoryAvailableNow);

  const close = useCallback(() => {
    shown.current = false;
    sheet.current?.close();
  }, []);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [close]);
  useModalFocus(modal, true, close);

  const add = () => {
    setBusy(true);
    void actions
      .add(_line(product, state), {
        isShown: () => shown.current,
        closeSheet: close,
      })
      .finally(() => {
        if (shown.current) setBusy(false);
      });
  };

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        {...unnamed}
      />
    ),
    [],
  );

  const background = theme.colors.surfaceContainerLow;
  const renderBackground = useCallback(
    ({ style }: BottomSheetBackgroundProps) => (
      <View
        pointerEvents="none"
        style={[style, styles.background, { backgroundColor: background }]}
      />
    ),
    [background],
  );

  const bar: ProductSheetBarProps = {
    product,
    state,
    busy,
    onQuantity: (quantity) => setState((s) => ({ ...s, quantity })),
    onAdd: add,
    onLayout: (height) => setFooterHeight(height),
  };
  // One footer for the sheet's life, fed through context: a new footer function would be a new
  // component each render, which remounts the bar (and drops the focus) on every tap.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props}>
        <BarFromContext />
      </BottomSheetFooter>
    ),
    [],
  );

  return (
    <BarContext.Provider value={bar}>
      <GestureHandlerRootView style={StyleSheet.absoluteFill}>
        <View
          ref={modal}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          role="dialog"
          aria-modal
          aria-label={product.name}
        >
          <BottomSheet
            ref={sheet}
            index={0}
            snapPoints={addable ? (height < shortWindow ? shortSnapPoints : snapPoints) : undefined}
            enableDynamicSizing={!addable}
            enablePanDownToClose
            onClose={() => {
              shown.current = false;
              onClosed();
            }}
            backdropComponent={renderBackdrop}
            footerComponent={addable ? renderFooter : undefined}
            backgroundComponent={renderBackground}
            handleComponent={SheetHandle}
            handleIndicatorStyle={{ backgroundColor: theme.colors.onSurfaceVariant }}
            {...unnamed}
          >
            <BottomSheetScrollView
              contentContainerStyle={{ paddingBottom: addable ? footerHeight : 0 }}
            >
              <ProductSheetBody
                product={product}
                merchant={merchant}
                categoryAvailableNow={categoryAvailableNow}
                state={state}
                onToggle={(group, optionId) => setState((s) => _toggle(s, group, optionId))}
              />
            </BottomSheetScrollView>
          </BottomSheet>
        </View>
      </GestureHandlerRootView>
    </BarContext.Provider>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
});
