import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ZrAppBarAction } from '@zr/design/views/app_bar';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrLiveAnnouncement } from '@zr/design/views/live_announcement';
import { ZrSearchField } from '@zr/design/views/search_field';
import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { ProductRow } from './menu_rows';
import type { MenuListHandle } from './menu_list_props';
import type { ShowProductSheet } from './product_sheet_host';

export interface MenuSearch {
  /** The field stands in place of the title. */
  readonly open: boolean;
  readonly query: string;
  readonly start: () => void;
  /** Closes the field and forgets its text: the whole menu comes back. */
  readonly close: () => void;
  readonly setQuery: (query: string) => void;
  /** The search has been closed at least once: its button takes the focus back. */
  readonly closed: boolean;
}

/** The menu's search, local to the page; the phone's back key closes it before leaving. */
export function useMenuSearch(): MenuSearch {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [closed, setClosed] = useState(false);
  const start = useCallback(() => setOpen(true), []);
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
    setClosed(true);
  }, []);
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
  return useMemo(
    () => ({ open, query, start, close, setQuery, closed }),
    [open, query, start, close, closed],
  );
}

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };
type ButtonHolder = { querySelector?: (selector: string) => Focusable | null };

/**
 * The app-bar action that opens the search. Drawn again when the search closes, it takes the
 * keyboard focus back (`focusOnMount`), as the field that held it is gone.
 */
export function MenuSearchAction({
  onPress,
  focusOnMount = false,
}: {
  onPress: () => void;
  focusOnMount?: boolean;
}) {
  const l10n = useL10n();
  const holder = useRef<View>(null);
  useEffect(() => {
    if (!focusOnMount) return;
    // A page's element (the web) holds the button; a phone's screen reader keeps its own place.
    const button = (holder.current as unknown as ButtonHolder | null)?.querySelector?.(
      '[role="button"], button',
    );
    button?.focus?.({ preventScroll: true });
    // Once, when drawn again after the search: never on a later render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View ref={holder}>
      <ZrAppBarAction
        testID="menu-search-open"
        icon="magnify"
        label={l10n.menuSearchLabel}
        onPress={onPress}
      />
    </View>
  );
}

/** The field in place of the title; its clear button closes the search. */
export function MenuSearchBar({ search }: { search: MenuSearch }) {
  const l10n = useL10n();
  return (
    <View style={styles.bar}>
      <ZrSearchField
        testID="menu-search"
        label={l10n.menuSearchLabel}
        value={search.query}
        onChangeText={search.setQuery}
        onClear={search.close}
        clearAlways
        autoFocus
      />
    </View>
  );
}

/** Above the products found: their count for screen readers, or the text saying there is none. */
export function MenuSearchStatus({ query, found }: { query: string; found: number }) {
  const l10n = useL10n();
  return (
    <View>
      <ZrLiveAnnouncement
        testID="menu-search-count"
        text={found > 0 ? l10n.menuSearchCount(found) : ''}
      />
      {found === 0 ? (
        <View testID="menu-search-none" style={styles.none}>
          <ZrInlineMessage tone={ZrMessageTone.info} message={l10n.menuSearchNone(query.trim())} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A product row drawn again only when its product or its sheet's inputs change: the web's list
 * redraws every row it holds on each render (each keystroke's results).
 */
export const MenuRowCell = memo(function MenuRowCell({
  product,
  merchant,
  categoryAvailableNow,
  showProductSheet,
}: {
  product: ProductResponse;
  merchant: MerchantDetailResponse;
  categoryAvailableNow: boolean;
  showProductSheet: ShowProductSheet;
}) {
  return (
    <ProductRow
      product={product}
      categoryAvailableNow={categoryAvailableNow}
      onPress={() =>
        void showProductSheet(product, merchant, categoryAvailableNow).catch(() => undefined)
      }
    />
  );
});

/**
 * Keeps the whole menu's place while a search shows its results from the top: the offset it
 * had when the search began is scrolled back to once the search ends.
 */
export function useKeptScroll(searching: boolean) {
  const listRef = useRef<MenuListHandle>(null);
  const kept = useRef(0);
  const wasSearching = useRef(searching);
  useLayoutEffect(() => {
    if (wasSearching.current === searching) return;
    wasSearching.current = searching;
    const list = listRef.current;
    if (list === null) return;
    if (searching) kept.current = list.scrollOffset();
    list.scrollTo(searching ? 0 : kept.current);
  }, [searching]);
  return listRef;
}

const styles = StyleSheet.create({
  // The field takes the title's room; 4 short of the bar's edge, as the icons are.
  bar: { flex: 1, minWidth: 0, paddingRight: 4 },
  none: { paddingHorizontal: 24, paddingTop: 24 },
});
