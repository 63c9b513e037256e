import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { zrTextButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrLiveAnnouncement } from '@zr/design/views/live_announcement';
import { ZrSearchField } from '@zr/design/views/search_field';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';

export { useLatestCallback } from '@zr/app/features/shared/latest_callback';

/** The search field of the home page, with the count of what it finds for screen readers. */
export function HomeSearchField({
  query,
  onSearch,
  found,
}: {
  query: string;
  onSearch: (query: string) => void;
  /** Restaurants shown for a search, or null without one (or without a loaded list). */
  found: number | null;
}) {
  const l10n = useL10n();
  // Without a match the message below says so (and is announced itself).
  const count = found !== null && found > 0 ? found : null;
  return (
    <View style={styles.field}>
      <ZrSearchField
        testID="home-search"
        label={l10n.homeSearchLabel}
        value={query}
        onChangeText={onSearch}
        onClear={() => onSearch('')}
      />
      <ZrLiveAnnouncement
        testID="home-search-count"
        text={count === null ? '' : l10n.homeSearchCount(count)}
      />
    </View>
  );
}

/** Nothing of the loaded list matches: says what was looked for and offers the whole list. */
export function HomeSearchNoMatch({ query, onShowAll }: { query: string; onShowAll: () => void }) {
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View testID="home-search-none">
      <ZrInlineMessage tone={ZrMessageTone.info} message={l10n.homeSearchNone(query.trim())} />
      <View style={styles.action}>
        <Button {...zrTextButtonProps(theme)} testID="home-search-show-all" onPress={onShowAll}>
          {l10n.homeSearchShowAll}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 24, marginTop: 16 },
  // The label lines up with the message's text (after its 20 icon and 8 gap).
  action: { alignItems: 'flex-start', marginTop: 4, marginLeft: 16 },
});
