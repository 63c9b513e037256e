import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { CuisineResponse } from '@zr/api/models/cuisine_response';
import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { sessionStateProvider } from '@zr/auth/providers';
import { zrLoadingLabel, zrZoomedWidth } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrRefreshControl } from '@zr/design/views/refresh_control';
import { ZrSpinner } from '@zr/design/views/spinner';
import { dataOf, usePullToRefresh, type AsyncValue } from '@zr/shell/async_value';
import { clockProvider } from '@zr/shell/clock';
import { ErrorRetry } from '@zr/shell/error_retry';
import { errorText } from '@zr/shell/failure_text';
import { usePageInSteps } from '@zr/shell/page_in_steps';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { Routes } from '@zr/app/router';
import { CartBar } from '@zr/app/features/shared/cart_bar';
import { isLocated } from '@zr/app/features/location/data/device_location';
import { LocationBanner } from '@zr/app/features/shared/location_banner';
import { locationStateProvider } from '@zr/app/features/location/data/location_providers';
import { useCuisines, useMerchants } from '@zr/app/features/restaurants/data/catalog_hooks';
import { selectedCuisineProvider } from '@zr/app/features/restaurants/data/selected_cuisine_provider';
import { filterMerchants, isSearching } from '@zr/app/features/restaurants/data/catalog_search';
import { homeSearchProvider } from '../data/home_search';
import { HomeAppBar } from './home_app_bar';
import { HomeSearchField, HomeSearchNoMatch, useLatestCallback } from './home_search';
import { HomeList } from './home_list';
import { MerchantCell } from './merchant_cell';

/** The first piece of the full name split at single spaces, or the empty text. */
export function firstNameOf(fullName: string | undefined): string {
  return (fullName ?? '').split(' ')[0] ?? '';
}

/** / — the restaurants that deliver to the phone's position, filtered by cuisine. */
export function HomeScreen() {
  const session = useAtomValue(sessionStateProvider);
  const router = useRouter();
  const location = useAtomValue(locationStateProvider);
  const cuisines = useCuisines();
  const merchants = useMerchants();
  const selected = useAtomValue(selectedCuisineProvider);
  const select = useSetAtom(selectedCuisineProvider);
  const search = useAtomValue(homeSearchProvider);
  const setSearch = useSetAtom(homeSearchProvider);
  const clock = useAtomValue(clockProvider);
  const pull = usePullToRefresh(merchants.refresh);
  // Read when the list is built: a new list (or a refresh) reads the clock again.
  const now = useMemo(() => clock(), [clock, merchants.value]); // eslint-disable-line react-hooks/exhaustive-deps

  if (session.kind !== 'signedIn') return <View testID="home" />;
  return (
    <HomeView
      firstName={firstNameOf(session.user.fullName)}
      located={isLocated(location.value)}
      cuisines={dataOf(cuisines.value) ?? noCuisines}
      cuisinesLoading={cuisines.value.status === 'loading'}
      selectedCuisine={selected}
      onSelectCuisine={select}
      search={search}
      onSearch={setSearch}
      merchants={merchants.value}
      now={now}
      onRetry={merchants.retry}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      onOpenMerchant={(slug) => router.push(Routes.merchant(slug))}
      onOrders={() => router.push(Routes.orders)}
      onAccount={() => router.push(Routes.account)}
      banner={<LocationBanner />}
      footer={<CartBar />}
    />
  );
}

export interface HomeViewProps {
  readonly firstName: string;
  /** The location state is Located (the heading and the empty text follow it). */
  readonly located: boolean;
  /** Empty while loading or failed: failed, the chip row takes no space. */
  readonly cuisines: readonly CuisineResponse[];
  /** The cuisines' first load is under way: the chip row's room is kept for them. */
  readonly cuisinesLoading?: boolean;
  readonly selectedCuisine: string | null;
  readonly onSelectCuisine: (slug: string | null) => void;
  readonly merchants: AsyncValue<readonly MerchantSummaryResponse[]>;
  readonly now: Date;
  readonly onRetry: () => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onOpenMerchant: (slug: string) => void;
  readonly onOrders: () => void;
  readonly onAccount: () => void;
  readonly banner?: ReactElement | null;
  readonly footer?: ReactElement | null;
  /** What is typed in the search field; the loaded list is filtered by it. */
  readonly search?: string;
  readonly onSearch?: (query: string) => void;
}

export function HomeView(props: HomeViewProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const { merchants, now, onOpenMerchant } = props;
  const zoomed = useWindowDimensions().width < zrZoomedWidth;
  // Home mounts on the sign-in's answer: its first draw holds the page alone, the rest follows.
  const whole = usePageInSteps(2) === 2;
  const loaded = merchants.status === 'data' ? merchants.data : noMerchants;
  const query = props.search ?? '';
  const onSearch = props.onSearch ?? noSearch;
  // The list follows the field in a render that gives way to the next keystroke.
  const shownQuery = useDeferredValue(query);
  const items = useMemo(() => filterMerchants(loaded, shownQuery), [loaded, shownQuery]);
  // The cards keep the list's instant to the minute (their texts show minutes) and one action:
  // a keystroke draws again only the cards that it brings.
  const minute = Math.floor(now.getTime() / 60_000);
  const listNow = useMemo(() => now, [loaded, minute]); // eslint-disable-line react-hooks/exhaustive-deps
  const open = useLatestCallback(onOpenMerchant);
  const onOrders = useLatestCallback(props.onOrders);
  const onAccount = useLatestCallback(props.onAccount);
  // The same element while typing: the bar's buttons are not drawn again on each keystroke.
  const appBar = useMemo(
    () => <HomeAppBar onOrders={onOrders} onAccount={onAccount} />,
    [onOrders, onAccount],
  );
  const renderCard = useCallback(
    (merchant: MerchantSummaryResponse) => (
      <MerchantCell merchant={merchant} now={listNow} onOpen={open} />
    ),
    [listNow, open],
  );
  if (!whole) {
    return <View testID="home" style={[styles.page, { backgroundColor: theme.colors.surface }]} />;
  }
  const header = (
    <View>
      <View style={styles.greeting}>
        <Text
          testID="home-greeting"
          style={[theme.textTheme.headlineSmall, { color: theme.colors.onSurface }]}
        >
          {l10n.homeGreeting(props.firstName)}
        </Text>
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.gap4,
            { color: theme.colors.onSurfaceVariant },
          ]}
        >
          {l10n.homeQuestion}
        </Text>
      </View>
      <HomeSearchField
        query={query}
        onSearch={onSearch}
        found={merchants.status === 'data' && isSearching(shownQuery) ? items.length : null}
      />
      <CuisineFilter
        cuisines={props.cuisines}
        selected={props.selectedCuisine}
        onSelect={props.onSelectCuisine}
        allLabel={l10n.homeAllCuisines}
        loading={merchants.status === 'loading' || props.cuisinesLoading === true}
      />
      {props.banner ? <View style={styles.banner}>{props.banner}</View> : null}
      <Text
        testID="home-heading"
        accessibilityRole="header"
        style={[
          // Zoomed, "Restaurants" in title large is wider than the page: the dialogs' step down.
          zoomed ? theme.textTheme.titleMedium : theme.textTheme.titleLarge,
          styles.heading,
          { color: theme.colors.onSurface },
        ]}
      >
        {props.located ? l10n.homeDeliveringTitle : l10n.homeAllTitle}
      </Text>
    </View>
  );
  let placeholder: ReactElement;
  if (merchants.status === 'loading') {
    placeholder = (
      <View style={styles.progress}>
        <ZrSpinner
          testID="merchants-loading"
          accessibilityLabel={zrLoadingLabel}
          color={theme.colors.primary}
        />
      </View>
    );
  } else if (merchants.status === 'failure') {
    placeholder = (
      <ErrorRetry
        testID="merchants-failure"
        message={errorText(merchants.failure)}
        onRetry={props.onRetry}
      />
    );
  } else if (loaded.length > 0) {
    placeholder = <HomeSearchNoMatch query={shownQuery} onShowAll={() => onSearch('')} />;
  } else {
    placeholder = (
      <ZrInlineMessage
        testID="merchants-empty"
        tone={ZrMessageTone.info}
        message={
          props.selectedCuisine === null && props.located
            ? l10n.homeNoneDelivering
            : l10n.homeNoneInCuisine
        }
      />
    );
  }
  return (
    <View testID="home" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      {appBar}
      <HomeList
        testID="home-list"
        items={items}
        renderCard={renderCard}
        header={header}
        empty={<View style={styles.side}>{placeholder}</View>}
        refreshControl={
          <ZrRefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
      />
      {props.footer ?? null}
    </View>
  );
}

const noMerchants: readonly MerchantSummaryResponse[] = [];
const noCuisines: readonly CuisineResponse[] = [];
const noSearch = () => undefined;

/** A choice chip without check mark; read as one choice of the group. */
function CuisineChip({
  label,
  selected,
  onPress,
  testID,
  focusable,
  chipRef,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** One chip of the row is a Tab stop; the arrow keys move between them. */
  focusable: boolean;
  chipRef: (view: View | null) => void;
}) {
  const theme = useZrTheme();
  return (
    // 48 high to touch and to click, 32 drawn.
    <TouchableRipple
      ref={chipRef}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      focusable={focusable}
      tabIndex={focusable ? 0 : -1}
      borderless
      onPress={onPress}
      style={styles.chipTarget}
    >
      <View
        style={[
          styles.chip,
          selected
            ? {
                backgroundColor: theme.colors.secondaryContainer,
                borderColor: theme.colors.secondaryContainer,
              }
            : { borderColor: theme.colors.outline },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            theme.fonts.labelLarge,
            { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant },
          ]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const chipKeys: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** Kept as drawn while only the search field changes. */
const CuisineFilter = memo(function CuisineFilter({
  cuisines,
  selected,
  onSelect,
  allLabel,
  loading,
}: {
  cuisines: readonly CuisineResponse[];
  selected: string | null;
  onSelect: (slug: string | null) => void;
  allLabel: string;
  /** The first load: the row's room is kept so that the list does not move when it comes. */
  loading: boolean;
}) {
  const views = useRef<(View | null)[]>([]);
  if (cuisines.length === 0) {
    return loading ? <View testID="cuisine-room" style={styles.chipRoom} /> : null;
  }
  const chips: [string | null, string][] = [
    [null, allLabel],
    ...cuisines.map((c): [string, string] => [c.slug, c.name]),
  ];
  const current = chips.findIndex(([slug]) => slug === selected);
  // As radio buttons do: the arrow keys choose the next cuisine and take the focus to it.
  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const move = chipKeys[key];
    if (move === undefined) return;
    event.preventDefault?.();
    const next = move(Math.max(current, 0), chips.length);
    (views.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
    onSelect(chips[next]![0]);
  };
  return (
    <ScrollView
      testID="cuisine-filter"
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
      {...({ onKeyDown } as object)}
    >
      {chips.map(([slug, label], index) => (
        <CuisineChip
          key={slug ?? ''}
          testID={`cuisine-chip-${slug ?? 'all'}`}
          label={label}
          selected={slug === selected}
          focusable={index === Math.max(current, 0)}
          chipRef={(view) => {
            views.current[index] = view;
          }}
          onPress={() => onSelect(slug)}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  greeting: { paddingHorizontal: 24, paddingTop: 8 },
  gap4: { marginTop: 4 },
  chipRow: { flexGrow: 0, marginTop: 16 },
  chips: { height: 48, alignItems: 'center', paddingHorizontal: 24, gap: 8 },
  // The room of the row while the cuisines load: its 16 above and its 48.
  chipRoom: { height: 64 },
  // 32 drawn, 48 to touch and click.
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: {
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
  },
  banner: { paddingHorizontal: 24, marginTop: 16 },
  heading: { paddingHorizontal: 24, marginTop: 24 },
  // The list's side insets.
  side: { paddingHorizontal: 24 },
  progress: { paddingVertical: 32, alignItems: 'center' },
});
