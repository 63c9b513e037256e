import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuResponse } from '@zr/api/models/menu_response';
import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrRefreshControl } from '@zr/design/views/refresh_control';
import { AsyncBody, RefreshFailureNotice } from '@zr/shell/async_body';
import { dataOf, usePullToRefresh, type AsyncValue } from '@zr/shell/async_value';
import { clockProvider } from '@zr/shell/clock';
import { usePageInSteps } from '@zr/shell/page_in_steps';
import { backOrHome } from '@zr/app/features/shared/back_or_home';
import { CartBar, cartBarHeight } from '@zr/app/features/shared/cart_bar';
import { useMenu, useMerchant, useRefreshMerchantPage } from '../data/catalog_hooks';
import { isSearching, menuSections, productCount, type MenuSection } from '../data/catalog_search';
import { hasCartProvider } from '../data/has_cart';
import { MerchantHeader } from './merchant_header';
import { MenuList } from './menu_list';
import { CategoryHeader, ProductRow } from './menu_rows';
import {
  MenuSearchAction,
  MenuSearchBar,
  MenuSearchStatus,
  useKeptScroll,
  useMenuSearch,
} from './menu_search';
import { loadProductSheet, useProductSheet, type ShowProductSheet } from './product_sheet_host';

/** /restaurants/{slug}: one restaurant's header and menu, the cart bar at its foot. */
export function MerchantScreen({ slug }: { slug: string }) {
  const merchant = useMerchant(slug);
  const menu = useMenu(slug);
  const clock = useAtomValue(clockProvider);
  const hasCart = useAtomValue(hasCartProvider);
  const safe = useSafeAreaInsets();
  const { showProductSheet, host } = useProductSheet();

  // The sheet's code is fetched while the customer reads the menu, not on the first tap: in a
  // task of its own once the menu is drawn, not inside the screen's first draw.
  const menuShown = dataOf(menu.value) !== undefined;
  useEffect(() => {
    if (!menuShown) return undefined;
    const later = setTimeout(() => loadProductSheet().catch(() => undefined), 0);
    return () => clearTimeout(later);
  }, [menuShown]);

  const pull = usePullToRefresh(useRefreshMerchantPage(slug));

  return (
    <MerchantView
      merchant={merchant.value}
      menu={menu.value}
      now={clock()}
      onBack={backOrHome}
      onRetryMerchant={merchant.retry}
      onRetryMenu={menu.retry}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      showProductSheet={showProductSheet}
      foot={<CartBar />}
      overlay={
        <>
          {host}
          <RefreshFailureNotice
            testID="merchant-refresh-failure"
            values={[merchant.value, menu.value]}
            onRetry={pull.onRefresh}
            // Above the cart bar, never over it.
            wrapperStyle={{ bottom: hasCart ? cartBarHeight(safe.bottom) : 0 }}
          />
        </>
      }
    />
  );
}

/** The route's page: the slug from the path. */
export function MerchantPage() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <MerchantScreen slug={slug} />;
}

export interface MerchantViewProps {
  readonly merchant: AsyncValue<MerchantDetailResponse>;
  readonly menu: AsyncValue<MenuResponse>;
  readonly now: Date;
  readonly onBack?: () => void;
  readonly onRetryMerchant: () => void;
  readonly onRetryMenu: () => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly showProductSheet: ShowProductSheet;
  readonly foot?: ReactNode;
  /** Drawn over the whole page (the product sheet). */
  readonly overlay?: ReactNode;
}

export function MerchantView(props: MerchantViewProps) {
  const theme = useZrTheme();
  const merchant = dataOf(props.merchant);
  const search = useMenuSearch();
  // The menu follows the field in a render that gives way to the next keystroke.
  const shownQuery = useDeferredValue(search.open ? search.query : '');
  const { showProductSheet } = props;
  const showSheet = useCallback<ShowProductSheet>(
    (...args) => {
      Keyboard.dismiss();
      return showProductSheet(...args);
    },
    [showProductSheet],
  );
  // The header's texts show minutes: the body keeps one instant per minute, so that the page
  // drawn again (the cart bar, the sheet, a refresh) leaves the list as it is.
  const minute = Math.floor(props.now.getTime() / 60_000);
  const now = useMemo(() => props.now, [minute]); // eslint-disable-line react-hooks/exhaustive-deps
  const onBack = props.onBack === undefined ? undefined : search.open ? search.close : props.onBack;
  // The same element while typing: the button is not drawn again on each keystroke.
  const back = useMemo(
    () => (onBack !== undefined ? <ZrAppBarBack onPress={onBack} /> : null),
    [onBack],
  );
  // The page's bar comes in its first draw; its body and foot follow in a render that gives
  // way to the browser, so that opening a restaurant never holds the main thread at once.
  const whole = usePageInSteps(2) === 2;
  return (
    <View testID="merchant-screen" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrAppBar>
        {back}
        {search.open ? (
          <MenuSearchBar search={search} />
        ) : (
          <ZrAppBarTitle testID="merchant-title" title={merchant?.name ?? ''} />
        )}
        {!search.open && dataOf(props.menu) !== undefined ? (
          <MenuSearchAction onPress={search.start} focusOnMount={search.closed} />
        ) : null}
      </ZrAppBar>
      <View style={styles.page}>
        {whole ? (
          <AsyncBody
            testID="merchant"
            value={props.merchant}
            onRetry={props.onRetryMerchant}
            failureStyle={styles.inset24}
          >
            {(data) => (
              <MerchantBody
                merchant={data}
                menu={props.menu}
                now={now}
                onRetryMenu={props.onRetryMenu}
                refreshing={props.refreshing}
                onRefresh={props.onRefresh}
                query={shownQuery}
                showProductSheet={showSheet}
              />
            )}
          </AsyncBody>
        ) : null}
      </View>
      {whole ? (
        <>
          {props.foot}
          {props.overlay}
        </>
      ) : null}
    </View>
  );
}

/**
 * The header, then the menu category by category, inside pull-to-refresh. Kept
 * while only the search field changes.
 */
interface MerchantBodyProps {
  readonly merchant: MerchantDetailResponse;
  readonly menu: AsyncValue<MenuResponse>;
  readonly now: Date;
  readonly onRetryMenu: () => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly query: string;
  readonly showProductSheet: ShowProductSheet;
}

const MerchantBody = memo(function MerchantBody(props: MerchantBodyProps) {
  const { merchant, menu, now, showProductSheet, query } = props;
  const categories = dataOf(menu)?.categories;
  // While a search shows its results, the header gives them the room under the field.
  const searching = categories !== undefined && isSearching(query);
  const sections = useMemo(() => menuSections(categories ?? [], query), [categories, query]);
  const listRef = useKeptScroll(searching);
  const open = useCallback<OpenProduct>(
    (product, available) =>
      void showProductSheet(product, merchant, available).catch(() => undefined),
    [showProductSheet, merchant],
  );
  // Stable while the menu and the merchant are: the rows stay as drawn when the cart changes or
  // the sheet opens.
  const renderRow = useCallback(
    (product: ProductResponse, section: MenuSection) => (
      <MenuProductRow
        product={product}
        categoryAvailableNow={section.category.isAvailableNow}
        open={open}
      />
    ),
    [open],
  );
  const menuState =
    categories === undefined ? (
      <AsyncBody
        testID="menu"
        value={menu}
        onRetry={props.onRetryMenu}
        failureStyle={styles.sides24}
        loadingStyle={styles.menuLoading}
      >
        {() => null}
      </AsyncBody>
    ) : null;
  return (
    <MenuList
      testID="merchant-body"
      listRef={listRef}
      sections={sections}
      refreshControl={
        <ZrRefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
      }
      header={
        searching ? (
          <MenuSearchStatus query={query} found={productCount(sections)} />
        ) : (
          <>
            <MerchantHeader merchant={merchant} now={now} />
            {menuState}
          </>
        )
      }
      renderSectionHeader={renderSectionHeader}
      renderRow={renderRow}
      Separator={MenuDivider}
      footer={categories !== undefined ? <View style={styles.end} /> : null}
    />
  );
});

type OpenProduct = (product: ProductResponse, categoryAvailableNow: boolean) => void;

const MenuCategoryHeader = memo(CategoryHeader);

const renderSectionHeader = (section: MenuSection) => (
  <MenuCategoryHeader category={section.category} />
);

/** A product row drawn again only when its product, its category's availability or `open` change. */
const MenuProductRow = memo(function MenuProductRow({
  product,
  categoryAvailableNow,
  open,
}: {
  product: ProductResponse;
  categoryAvailableNow: boolean;
  open: OpenProduct;
}) {
  const onPress = useCallback(
    () => open(product, categoryAvailableNow),
    [open, product, categoryAvailableNow],
  );
  return (
    <ProductRow product={product} categoryAvailableNow={categoryAvailableNow} onPress={onPress} />
  );
});

const MenuDivider = memo(function MenuDivider() {
  return <Divider style={styles.sides24} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  inset24: { padding: 24 },
  sides24: { marginHorizontal: 24 },
  menuLoading: { paddingVertical: 24, alignItems: 'center' },
  end: { height: 32 },
});
