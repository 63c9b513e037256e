import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { ZrSnackbar } from '@zr/design/views/snackbar';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { cartControllerProvider } from '@zr/app/features/cart/data/cart_provider';
import { cartBarDrawnHeight, cartBarHeight } from '@zr/app/features/shared/cart_bar';
import { hasCartProvider } from '../data/has_cart';
import { useReplaceCartQuestion } from '@zr/app/features/shared/replace_cart_dialog';
import { _add } from './product_sheet_add';
import type { ProductSheetActions, ProductSheetRequest } from './product_sheet_request';
import { importProductSheet } from './product_sheet_loader';

type SheetModule = Awaited<ReturnType<typeof importProductSheet>>;

let sheetModule: Promise<SheetModule> | null = null;

/** Loads the sheet's code once; the merchant screen starts it as soon as it shows. */
export function loadProductSheet(): Promise<SheetModule> {
  sheetModule ??= importProductSheet().catch((error: unknown) => {
    // A failed load (a lost connection on the web) is tried again on the next tap.
    sheetModule = null;
    throw error;
  });
  return sheetModule;
}

interface OpenSheet {
  readonly seq: number;
  readonly request: ProductSheetRequest;
  readonly closed: () => void;
}

interface Notice {
  readonly seq: number;
  readonly message: string;
  readonly durationMs?: number;
}

export type ShowProductSheet = (
  product: ProductResponse,
  merchant: MerchantDetailResponse,
  categoryAvailableNow: boolean,
) => Promise<void>;

/**
 * The product sheet of a screen: `showProductSheet` opens it over the screen and completes when
 * it is closed; `host` is the element to place last in the screen, above everything else.
 */
export function useProductSheet(): { showProductSheet: ShowProductSheet; host: ReactElement } {
  const l10n = useL10n();
  const cart = useAtomValue(cartControllerProvider);
  const hasCart = useAtomValue(hasCartProvider);
  const drawnBarHeight = useAtomValue(cartBarDrawnHeight);
  const safe = useSafeAreaInsets();
  const [module, setModule] = useState<SheetModule | null>(null);
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const { askReplace, dialog } = useReplaceCartQuestion();
  const [notice, setNotice] = useState<Notice | null>(null);
  const seq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showProductSheet = useCallback<ShowProductSheet>(
    async (product, merchant, categoryAvailableNow) => {
      const loaded = await loadProductSheet();
      if (!mounted.current) return;
      setModule(() => loaded);
      await new Promise<void>((resolve) => {
        seq.current += 1;
        setOpen({
          seq: seq.current,
          request: { product, merchant, categoryAvailableNow },
          closed: resolve,
        });
      });
    },
    [],
  );

  const notify = useCallback((message: string, durationMs?: number) => {
    if (!mounted.current) return;
    seq.current += 1;
    setNotice({ seq: seq.current, message, durationMs });
  }, []);

  // The sheet open now, as seen by answers that arrive later (the replace question).
  const current = useRef<OpenSheet | null>(null);
  useEffect(() => {
    current.current = open;
  }, [open]);
  const actions: ProductSheetActions = {
    add: (line, sheet) => {
      if (open === null) return Promise.resolve();
      const seqOfSheet = open.seq;
      return _add({
        l10n,
        cart,
        merchant: open.request.merchant,
        line,
        askReplace,
        notify,
        closeSheet: sheet.closeSheet,
        isShown: () => mounted.current && current.current?.seq === seqOfSheet && sheet.isShown(),
      });
    },
  };

  const Sheet = module?.ProductSheet;
  const host = (
    <>
      {Sheet !== undefined && open !== null ? (
        <Sheet
          key={open.seq}
          request={open.request}
          actions={actions}
          onClosed={() => {
            setOpen((current) => (current?.seq === open.seq ? null : current));
            open.closed();
          }}
        />
      ) : null}
      {dialog}
      {/* In the page, not a portal: it leaves with the page when another one is pushed over it,
          and drawn after the sheet it stays above it. */}
      <ZrSnackbar
        key={notice?.seq ?? 0}
        testID="merchant-snackbar"
        visible={notice !== null}
        // Above the cart bar at the foot of the screen, never over it.
        wrapperStyle={{
          bottom: hasCart ? (drawnBarHeight ?? cartBarHeight(safe.bottom)) : 0,
        }}
        onDismiss={() => setNotice(null)}
        duration={notice?.durationMs}
        message={notice?.message ?? ''}
      />
    </>
  );
  return { showProductSheet, host };
}
