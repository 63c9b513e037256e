import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, type ReactNode } from 'react';
import { Keyboard, SectionList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import type { MenuResponse } from '@zr/api/models/menu_response';
import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrRefreshControl } from '@zr/design/views/refresh_control';
import { dataOf, usePullToRefresh, useQueryValue, type AsyncValue } from '@zr/shell/async_value';
import { clockProvider } from '@zr/shell/clock';
import { ErrorRetry } from '@zr/shell/error_retry';
import { errorText } from '@zr/shell/failure_text';
import { Routes } from '@zr/app/router';
import { CartBar } from '@zr/app/features/shared/cart_bar';
import { refreshQuery } from '../data/catalog_refresh';
import { isSearching, menuSections, productCount, type MenuSection } from '../data/catalog_search';
import { menuKeys, menuProvider } from '../data/menu_provider';
import { merchantKeys, merchantProvider } from '../data/merchant_provider';
import { MerchantHeader } from './merchant_header';
import { CategoryHeader } from './menu_rows';
import {
  MenuRowCell,
  MenuSearchAction,
  MenuSearchBar,
  MenuSearchStatus,
  useKeptScroll,
  useMenuSearch,
} from './menu_search';
import { loadProductSheet, useProductSheet, type ShowProductSheet } from './product_sheet_host';

/** /restaurants/{slug}: one restaurant's header and menu, the cart bar at its foot. */
export function MerchantScreen({ slug }: { slug: string }) {
  const client = useQueryClient();
  const merchantOptions = useAtomValue(merchantProvider(slug));
  const menuOptions = useAtomValue(menuProvider(slug));
  const merchant = useQueryValue(merchantOptions);
  const menu = useQueryValue(menuOptions);
  const clock = useAtomValue(clockProvider);
  const { showProductSheet, host } = useProductSheet();

  // The sheet's code is fetched while the customer reads the menu, not on the first tap.
  useEffect(() => {
    loadProductSheet().catch(() => undefined);
  }, []);

  const refresh = useCallback(async () => {
    void client.invalidateQueries({ queryKey: merchantKeys.slug(slug) });
    await refreshQuery(client, menuOptions);
  }, [client, slug, menuOptions]);
  const pull = usePullToRefresh(refresh);

  return (
    <MerchantView
      merchant={merchant}
      menu={menu}
      now={clock()}
      onBack={goBack}
      onRetryMerchant={() => void client.invalidateQueries({ queryKey: merchantKeys.slug(slug) })}
      onRetryMenu={() => void client.invalidateQueries({ queryKey: menuKeys.slug(slug) })}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      showProductSheet={showProductSheet}
      foot={<CartBar />}
      overlay={host}
    />
  );
}

/** Back to the page below, or home when the restaurant was opened directly. */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.home);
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
  let body: ReactNode;
  if (merchant !== undefined) {
    body = (
      <MerchantBody
        {...props}
        merchantData={merchant}
        query={shownQuery}
        showProductSheet={showSheet}
      />
    );
  } else if (props.merchant.status === 'failure') {
    body = (
      <View style={styles.inset24}>
        <ErrorRetry
          testID="merchant-failure"
          message={errorText(props.merchant.failure)}
          onRetry={props.onRetryMerchant}
        />
      </View>
    );
  } else {
    body = <Progress testID="merchant-loading" />;
  }
  return (
    <View testID="merchant-screen" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrAppBar>
        {props.onBack !== undefined ? (
          <ZrAppBarBack onPress={search.open ? search.close : props.onBack} />
        ) : null}
        {search.open ? (
          <MenuSearchBar search={search} />
        ) : (
          <ZrAppBarTitle testID="merchant-title" title={merchant?.name ?? ''} />
        )}
        {!search.open && dataOf(props.menu) !== undefined ? (
          <MenuSearchAction onPress={search.start} />
        ) : null}
      </ZrAppBar>
      <View style={styles.page}>{body}</View>
      {props.foot}
      {props.overlay}
    </View>
  );
}

function Progress({ testID }: { testID: string }) {
  const theme = useZrTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID={testID} color={theme.colors.primary} />
    </View>
  );
}

/**
 * The header, then the menu virtualised category by category, inside pull-to-refresh. Kept
 * while only the search field changes.
 */
const MerchantBody = memo(function MerchantBody(
  props: MerchantViewProps & { merchantData: MerchantDetailResponse; query: string },
) {
  const { merchantData: merchant, menu, now, showProductSheet, query } = props;
  const theme = useZrTheme();
  const categories = dataOf(menu)?.categories;
  // While a search shows its results, the header gives them the room under the field.
  const searching = categories !== undefined && isSearching(query);
  const sections = useMemo(() => menuSections(categories ?? [], query), [categories, query]);
  const { listRef, onScroll } = useKeptScroll<SectionList<ProductResponse, MenuSection>>(searching);
  let menuState: ReactNode = null;
  if (categories === undefined) {
    menuState =
      menu.status === 'failure' ? (
        <View style={styles.sides24}>
          <ErrorRetry
            testID="menu-failure"
            message={errorText(menu.failure)}
            onRetry={props.onRetryMenu}
          />
        </View>
      ) : (
        <View style={styles.menuLoading}>
          <ActivityIndicator testID="menu-loading" color={theme.colors.primary} />
        </View>
      );
  }
  return (
    <SectionList<ProductResponse, MenuSection>
      testID="merchant-body"
      ref={listRef}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      sections={sections}
      keyExtractor={(product) => product.id}
      stickySectionHeadersEnabled={false}
      alwaysBounceVertical
      refreshControl={
        <ZrRefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
      }
      ListHeaderComponent={
        searching ? (
          <MenuSearchStatus query={query} found={productCount(sections)} />
        ) : (
          <>
            <MerchantHeader merchant={merchant} now={now} />
            {menuState}
          </>
        )
      }
      renderSectionHeader={({ section }) => <CategoryHeader category={section.category} />}
      renderItem={({ item, section }) => (
        <MenuRowCell
          product={item}
          merchant={merchant}
          categoryAvailableNow={section.category.isAvailableNow}
          showProductSheet={showProductSheet}
        />
      )}
      ItemSeparatorComponent={MenuDivider}
      ListFooterComponent={categories !== undefined ? <View style={styles.end} /> : null}
      // Small batches keep each frame short while a long menu (300 products) fills in.
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
});

function MenuDivider() {
  return <Divider style={styles.sides24} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset24: { padding: 24 },
  sides24: { marginHorizontal: 24 },
  menuLoading: { paddingVertical: 24, alignItems: 'center' },
  end: { height: 32 },
});
