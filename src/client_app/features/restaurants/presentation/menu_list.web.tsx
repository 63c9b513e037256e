// The browser's menu: every row in the page, each category a block the browser lays out only
// near the view. A browser scrolls a drawn page without running any script, where a virtual
// list draws and measures rows again as they come near.
import { Fragment, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { skippedAwayFromView, useWholeAfterFirstDraw } from '@zr/app/features/shared/web_elements';
import type { MenuSection } from '../data/catalog_search';
import type { MenuListProps } from './menu_list_props';

/** Rows in the first draw: a phone screen's worth under the restaurant's header. */
export const menuFirstRows = 10;
/** A row's height before it is first laid out, near what a row with a description takes. */
const rowGuessPx = 100;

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
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  useImperativeHandle(
    listRef,
    () => ({
      scrollOffset: () => offset.current,
      scrollTo: (y) => scroll.current?.scrollTo({ y, animated: false }),
    }),
    [],
  );
  // Kept as it scrolls: by the time a search has drawn its results, the menu has shrunk.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const blocks = useMemo(() => blocksOf(sections), [sections]);
  const rows = blocks.at(-1)?.end ?? 0;
  const whole = useWholeAfterFirstDraw(rows <= menuFirstRows);
  const drawn = whole ? Infinity : menuFirstRows;
  const complete = drawn >= rows;

  return (
    <ScrollView
      testID={testID}
      ref={scroll}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {header}
      {blocks.map((block) =>
        block.start >= drawn ? null : (
          <div key={block.key} style={skippedAwayFromView(block.section.data.length * rowGuessPx)}>
            {renderSectionHeader(block.section)}
            {block.section.data.slice(0, drawn - block.start - 1).map((product, p) => (
              <Fragment key={product.id}>
                {p === 0 ? null : <Separator />}
                {renderRow(product, block.section)}
              </Fragment>
            ))}
          </div>
        ),
      )}
      {complete ? footer : null}
    </ScrollView>
  );
}

interface Block {
  readonly key: string;
  readonly section: MenuSection;
  /** Its place among the menu's rows, its category's header counted as one. */
  readonly start: number;
  readonly end: number;
}

function blocksOf(sections: readonly MenuSection[]): Block[] {
  let start = 0;
  return sections.map((section, s) => {
    const block = {
      key: section.category.id ?? `#${s}`,
      section,
      start,
      end: start + 1 + section.data.length,
    };
    start = block.end;
    return block;
  });
}
