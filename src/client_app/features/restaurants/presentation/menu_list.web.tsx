// The browser's menu: every row in the page, each category a block the browser lays out only
// near the view. A browser scrolls a drawn page without running any script, where a virtual
// list draws and measures rows again as they come near.
import {
  Fragment,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
  // The first screen's worth, then the rest in one render that gives way to the browser every
  // few milliseconds: its rows come in a single commit, most of them in blocks laid out only
  // near the view. Never undone: a search and its end show at once what was drawn.
  // Only once there is more than the first draw holds: a menu that comes after the list is
  // drawn a screen's worth first too.
  const [whole, setWhole] = useState(false);
  const drawn = whole ? Infinity : menuFirstRows;
  const complete = whole || (blocks.at(-1)?.end ?? 0) <= menuFirstRows;
  useEffect(() => {
    if (complete) return undefined;
    const later = setTimeout(() => startTransition(() => setWhole(true)), 0);
    return () => clearTimeout(later);
  }, [complete]);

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
          <div key={block.key} style={blockStyle(block.section.data.length)}>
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

// As a toolkit view lays out (a column that does not shrink), skipped while far from the view.
const blockStyle = (rows: number): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  minWidth: 0,
  contentVisibility: 'auto',
  containIntrinsicHeight: `auto ${rows * rowGuessPx}px`,
});
