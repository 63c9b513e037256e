/*
 * Draws one merchant of the home list as a pressable card: an avatar, then a column with the name,
 * the cuisines, a row of short facts and the opening status. Parts without data leave no gap,
 * since the cuisines, distance and minimum order are each drawn on a condition. The card holds no
 * state and reads no clock; what it shows follows from its props, the theme and the language.
 * Colours and text styles come from a lookup shared by the cards of a theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { formatGnf, formatDistance } from '@zr/design/formatting';
import { zrRatingStarColor } from '@zr/design/rating_star';
import { perTheme, zrRadius, useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { formatRating, summaryOpeningText } from '@zr/app/features/shared/catalog_texts';
import { MerchantAvatar } from '@zr/app/features/shared/merchant_avatar';
import { OpeningStatus } from '@zr/app/features/shared/opening_status';
import { RowPressable } from '@zr/app/features/shared/row_pressable';
import { CardFrame } from './card_frame';

/** An icon and a small muted text, as wide as they need. */
export function Fact({
  icon,
  text,
  iconColor,
}: {
  icon: string;
  text: string;
  /**
   * Left out, the icon takes the theme's muted colour; the rating star passes its own.
   */
  iconColor?: string;
}) {
  const theme = useZrTheme();
  return (
    <View style={styles.fact}>
      <ZrDecorativeIcon
        source={icon}
        size={16}
        color={iconColor ?? theme.colors.onSurfaceVariant}
      />
      <Text style={theme.textTheme.bodySmall}>{text}</Text>
    </View>
  );
}

/** "Nouveau" is shown for a merchant without ratings, whatever its average says. */
export function Rating({ merchant }: { merchant: MerchantSummaryResponse }) {
  // Read before the early return below, because hooks must run in the same order on each render,
  // with or without ratings.
  const l10n = useL10n();
  // An average over no ratings means nothing, so the count decides. With 12 ratings the text is
  // the formatted average followed by "(12)".
  if (merchant.ratingCount === 0) return <Fact icon="star-outline" text={l10n.ratingNew} />;
  return (
    <Fact
      icon="star"
      iconColor={zrRatingStarColor}
      text={`${formatRating(merchant.ratingAvg)} (${merchant.ratingCount})`}
    />
  );
}

export interface MerchantCardProps {
  /**
   * A distance of 0 is still shown, as only undefined hides it, while a minimum order of 0 is
   * hidden. The slug must be unique in the list, since the card's test ID is built from it.
   */
  readonly merchant: MerchantSummaryResponse;
  /**
   * The instant that the opening text is worked out for. The text moves on with time only when the
   * caller passes a later one.
   */
  readonly now: Date;
  readonly onPress: () => void;
}

/** One merchant of the home list; the whole card opens its menu. No image is loaded. */
export function MerchantCard({ merchant, now, onPress }: MerchantCardProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  // The same theme gives back the same style objects, so this costs a lookup per render.
  const looks = cardLooks(theme);
  return (
    <CardFrame style={looks.card}>
      <RowPressable testID={`merchant-card-${merchant.slug}`} onPress={onPress} radius={zrRadius}>
        <View style={styles.row}>
          <MerchantAvatar name={merchant.name} size={56} />
          <View style={styles.column}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={looks.name}>
              {merchant.name}
            </Text>
            {merchant.cuisines.length > 0 ? (
              <Text style={looks.cuisines}>
                {merchant.cuisines.map((cuisine) => cuisine.name).join(' \u00B7 ')}
              </Text>
            ) : null}
            <View style={[styles.facts, styles.gap8]}>
              <Rating merchant={merchant} />
              <Fact icon="clock-outline" text={l10n.prepTime(merchant.avgPrepTimeMin)} />
              {merchant.distanceM !== undefined ? (
                <Fact
                  icon="navigation-variant-outline"
                  text={formatDistance(l10n, merchant.distanceM)}
                />
              ) : null}
              {merchant.minOrderAmount > 0 ? (
                <Text style={theme.textTheme.bodySmall}>
                  {l10n.minOrder(formatGnf(merchant.minOrderAmount))}
                </Text>
              ) : null}
            </View>
            <View style={styles.gap8}>
              <OpeningStatus
                isOpen={merchant.isOpen}
                text={summaryOpeningText(l10n, merchant, now)}
              />
            </View>
          </View>
        </View>
      </RowPressable>
    </CardFrame>
  );
}

/**
 * Taken from the hook, so the type follows the theme without being declared again.
 */
type Theme = ReturnType<typeof useZrTheme>;
/**
 * May depend on the theme alone: the result is shared between cards, so nothing from a merchant
 * belongs here. It reads styles, which is declared further down; that works because it runs when a
 * card renders, not while the module loads.
 */
const makeCardLooks = (theme: Theme) => ({
  card: { backgroundColor: theme.colors.surfaceContainerLow },
  name: [theme.textTheme.titleMedium, { color: theme.colors.onSurface }],
  cuisines: [theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }, styles.gap4],
});

/** The card's colours and text styles, made once per theme rather than on each card's render. */
const cardLooks = perTheme(makeCardLooks);

/**
 * The column asks for 140 and grows from there. Beside the 56 avatar and the 12 gap that makes
 * 208, or 240 with the padding of 16 on both sides; a narrower card wraps the column under the
 * avatar.
 */
const styles = StyleSheet.create({
  // On a narrow or zoomed screen the texts go under the avatar rather than beside it in a sliver.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', padding: 16, gap: 12 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 140, alignItems: 'flex-start' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
  },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
