/*
 * Draws the top of a restaurant page from an already loaded merchant and an instant supplied by
 * the caller. On each render the merchant's fields are turned into two lists of short texts, facts
 * and payment means, and entries that do not apply are left out. These are laid out under the name
 * with the opening status, the notices that apply and the description. Ratings, distances, amounts
 * and hours are formatted by imported helpers. The only state held here is whether the hours are
 * unfolded.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { formatGnf, formatDistance } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import {
  formatRating,
  openingHoursLines,
  openingText,
} from '@zr/app/features/shared/catalog_texts';
import { MerchantAvatar } from '@zr/app/features/shared/merchant_avatar';
import { OpeningStatus } from '@zr/app/features/shared/opening_status';

/** An icon and a text that wraps beside it. */
export function InfoLine({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  const theme = useZrTheme();
  // The row aligns its children at the top, so the icon stays beside the first line when the text
  // runs over several. `grow` limits the text to the width left by the icon, which is what makes
  // it wrap.
  return (
    <View testID={testID} style={styles.infoLine}>
      <ZrDecorativeIcon source={icon} size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textTheme.bodyMedium, styles.grow]}>{text}</Text>
    </View>
  );
}

/** Who the restaurant is, whether it is open and delivers here, its facts, means and hours. */
export function MerchantHeader({ merchant, now }: { merchant: MerchantDetailResponse; now: Date }) {
  const theme = useZrTheme();
  const l10n = useL10n();
  // Lives as long as this component does: the screen swaps the header out while a search shows its
  // results, so the hours are folded again afterwards. The press handler uses the updater form, so
  // two presses handled before a render still cancel out.
  const [hoursOpen, setHoursOpen] = useState(false);
  // Comes after the theme's text style in the style arrays below, because later entries win and
  // this colour must override any the text style sets.
  const muted = { color: theme.colors.onSurfaceVariant };
  // The order here is the order on screen. A merchant without ratings gets the "new" text instead
  // of an average over zero votes. Distance is dropped only when undefined, so 0 would still be
  // shown, whereas a minimum order of 0 is dropped. A 4.5 average from 12 ratings, 20 minutes, 850
  // m and a minimum of 10,000 give four entries; no ratings, no distance and no minimum give two.
  // Each text is also its React key, so two facts must not read the same.
  const facts = [
    merchant.ratingCount !== 0
      ? `\u2605 ${formatRating(merchant.ratingAvg)} (${merchant.ratingCount})`
      : l10n.ratingNew,
    l10n.prepTime(merchant.avgPrepTimeMin),
    ...(merchant.distanceM !== undefined ? [formatDistance(l10n, merchant.distanceM)] : []),
    ...(merchant.minOrderAmount > 0 ? [l10n.minOrder(formatGnf(merchant.minOrderAmount))] : []),
  ];
  // Cash comes first when both are accepted. If neither is, the list stays empty and the payments
  // line is not drawn, which avoids an icon beside a blank text.
  const means = [
    ...(merchant.acceptsCash ? [l10n.paymentCash] : []),
    ...(merchant.acceptsMobileMoney ? [l10n.paymentMobileMoney] : []),
  ];
  // The two notices test their flags differently: delivery must be exactly `false`, so an unknown
  // value stays silent, while anything other than `true` for `isOpen` brings the closed notice.
  // The hours lines are mounted only while unfolded, so their texts are not computed for a folded
  // header.
  return (
    <View testID="merchant-header" style={styles.header}>
      <View style={styles.identity}>
        <MerchantAvatar name={merchant.name} size={64} />
        <View style={styles.grow}>
          <Text accessibilityRole="header" aria-level={2} style={theme.textTheme.titleLarge}>
            {merchant.name}
          </Text>
          {merchant.cuisines.length > 0 ? (
            <Text testID="merchant-cuisines" style={[theme.textTheme.bodyMedium, muted]}>
              {merchant.cuisines.map((c) => c.name).join(' \u00B7 ')}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.gap16}>
        <OpeningStatus
          isOpen={merchant.isOpen}
          text={openingText(l10n, merchant.closesAt, merchant.isOpen, merchant.nextOpensAt, now)}
        />
      </View>
      {merchant.isDeliverable === false ? (
        <View style={styles.gap8}>
          <ZrInlineMessage
            testID="merchant-not-deliverable"
            message={l10n.merchantNotDeliverable}
            tone={ZrMessageTone.error}
          />
        </View>
      ) : null}
      {merchant.isOpen !== true ? (
        <View style={styles.gap8}>
          <ZrInlineMessage
            testID="merchant-closed"
            message={l10n.merchantClosedBrowse}
            tone={ZrMessageTone.info}
          />
        </View>
      ) : null}
      {merchant.description !== undefined ? (
        <Text testID="merchant-description" style={[theme.textTheme.bodyMedium, styles.gap12]}>
          {merchant.description}
        </Text>
      ) : null}
      <View testID="merchant-facts" style={[styles.facts, styles.gap12]}>
        {facts.map((fact) => (
          <Text key={fact} style={[theme.textTheme.bodyMedium, muted]}>
            {fact}
          </Text>
        ))}
      </View>
      <View style={styles.gap8}>
        <InfoLine testID="merchant-address" icon="map-marker-outline" text={merchant.addressText} />
        {means.length > 0 ? (
          <InfoLine testID="merchant-payments" icon="cash-multiple" text={means.join(' \u00B7 ')} />
        ) : null}
      </View>
      <TouchableRipple
        testID="merchant-hours"
        accessibilityRole="button"
        // Said open or closed: the toolkit's accordion tells it to native readers only.
        accessibilityState={{ expanded: hoursOpen }}
        aria-expanded={hoursOpen}
        onPress={() => setHoursOpen((open) => !open)}
        style={[styles.tile, { backgroundColor: theme.colors.surface }]}
      >
        <View style={styles.tileRow}>
          <ZrDecorativeIcon
            source="clock-outline"
            size={20}
            color={theme.colors.onSurfaceVariant}
          />
          <Text style={[theme.textTheme.bodyLarge, styles.grow]}>{l10n.merchantHours}</Text>
          <ZrDecorativeIcon
            source={hoursOpen ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </TouchableRipple>
      {hoursOpen ? (
        <View testID="merchant-hours-lines" style={styles.hoursLines}>
          {openingHoursLines(l10n, merchant.openingHours).map(([label, text]) => (
            <View key={label} style={styles.hoursRow}>
              <Text style={[theme.textTheme.bodyMedium, muted, styles.grow]}>{label}</Text>
              <Text style={theme.textTheme.bodyMedium}>{text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Vertical spacing sits on the blocks as top margins, not as one `gap` on the header: the status
 * can take 16 and a notice 8, and a block that is not drawn leaves no empty space behind.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'stretch' },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  infoLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingVertical: 4 },
  // Lined up with the info lines: the icon at the start edge, the title 16 after it.
  tile: { marginTop: 4, minHeight: 48, justifyContent: 'center' },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  hoursLines: { paddingBottom: 8 },
  hoursRow: { flexDirection: 'row', paddingVertical: 4, gap: 16 },
});
