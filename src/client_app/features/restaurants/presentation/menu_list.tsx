import { useCallback, useImperativeHandle, useRef } from 'react';
import { SectionList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ProductResponse } from '@zr/api/models/product_response';
import type { MenuSection } from '../data/catalog_search';
import type { MenuListProps } from './menu_list_props';

/** The menu virtualised category by category: a phone draws only the rows near the view. */
export function MenuList({
  testID,
  listRef,
  sections,
  header,
  footer,
  refreshControl,
  renderRow,
  renderSectionHeader,
  Separator,
}: MenuListProps) {
  const list = useRef<SectionList<ProductResponse, MenuSection>>(null);
  const offset = useRef(0);
  useImperativeHandle(
    listRef,
    () => ({
      scrollOffset: () => offset.current,
      scrollTo: (y) => list.current?.getScrollResponder()?.scrollTo({ y, animated: false }),
    }),
    [],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const renderItem = useCallback(
    ({ item, section }: { item: ProductResponse; section: MenuSection }) =>
      renderRow(item, section),
    [renderRow],
  );
  const renderHeader = useCallback(
    ({ section }: { section: MenuSection }) => renderSectionHeader(section),
    [renderSectionHeader],
  );
  return (
    <SectionList<ProductResponse, MenuSection>
      testID={testID}
      ref={list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      sections={sections}
      keyExtractor={productKey}
      stickySectionHeadersEnabled={false}
      alwaysBounceVertical
      refreshControl={refreshControl}
      ListHeaderComponent={header}
      renderSectionHeader={renderHeader}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={footer}
      // Small batches keep each frame short while a long menu (300 products) fills in.
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}

const productKey = (product: ProductResponse) => product.id;
