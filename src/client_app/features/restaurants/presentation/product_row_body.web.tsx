// The browser's menu row, in plain elements: a menu of 300 products draws its rows as it
// scrolls, and each toolkit view or text costs several hooks and a style resolution there.
// It looks as the toolkit's row does (product_row_body.tsx), element for element.
import type { CSSProperties } from 'react';

import { formatGnf } from '@zr/design/formatting';
import { perTheme, useZrTheme } from '@zr/design/theme';
import { montserratStyle, type ZrTextStyle } from '@zr/design/typography';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { webText, webView } from '@zr/app/features/shared/web_elements';
import { formerPriceLabel } from './price_text';
import type { ProductRowBodyProps } from './product_row_body_props';

export function ProductRowBody({ product, dimmed }: ProductRowBodyProps) {
  const looks = rowLooks(useZrTheme());
  const l10n = useL10n();
  return (
    <div style={looks.row}>
      <div style={looks.grow}>
        <div
          data-testid={`product-${product.id}-name`}
          dir="auto"
          style={dimmed ? looks.dimmedName : looks.name}
        >
          {product.name}
        </div>
        {product.description !== undefined ? (
          <div dir="auto" style={looks.description}>
            {product.description}
          </div>
        ) : null}
        <div style={looks.priceBox}>
          <div style={looks.price}>
            <div dir="auto" style={looks.amount}>
              {formatGnf(product.price)}
            </div>
            {product.compareAtPrice !== undefined ? (
              <div
                dir="auto"
                aria-label={formerPriceLabel(product.compareAtPrice)}
                style={looks.former}
              >
                {formatGnf(product.compareAtPrice)}
              </div>
            ) : null}
          </div>
        </div>
      </div>
      {product.isAvailable !== true ? (
        <div style={looks.badgeBox}>
          <div data-testid="sold-out-badge" style={looks.pill}>
            <div dir="auto" style={looks.pillText}>
              {l10n.soldOut}
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** A text style of the kit as the page's own style: sizes in pixels, the tabular figures. */
function textStyle(style: ZrTextStyle, color: string, extra?: CSSProperties): CSSProperties {
  return {
    ...webText,
    fontFamily: style.fontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
    fontSize: `${style.fontSize}px`,
    lineHeight: `${style.lineHeight}px`,
    letterSpacing: `${style.letterSpacing}px`,
    fontVariant: 'tabular-nums',
    color,
    ...extra,
  };
}

type Theme = ReturnType<typeof useZrTheme>;
const makeRowLooks = ({ textTheme, colors }: Theme) =>
  ({
    row: { ...webView, flexDirection: 'row', alignItems: 'flex-start', padding: '12px 0' },
    grow: { ...webView, flexGrow: 1, flexShrink: 1, flexBasis: '0%' },
    name: textStyle(textTheme.titleSmall, colors.onSurface),
    dimmedName: textStyle(textTheme.titleSmall, colors.onSurfaceVariant),
    // Two lines at most, then an ellipsis.
    description: textStyle(textTheme.bodySmall, colors.onSurfaceVariant, {
      marginTop: 4,
      display: '-webkit-box',
      maxWidth: '100%',
      overflow: 'clip',
      textOverflow: 'ellipsis',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 2,
    }),
    priceBox: { ...webView, marginTop: 8 },
    price: { ...webView, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    amount: textStyle(textTheme.bodyMedium, colors.onSurface, montserratStyle(700)),
    former: textStyle(textTheme.bodySmall, colors.onSurfaceVariant, {
      textDecorationLine: 'line-through',
    }),
    badgeBox: { ...webView, marginLeft: 12 },
    pill: {
      ...webView,
      padding: '4px 8px',
      borderRadius: 999,
      alignSelf: 'flex-start',
      backgroundColor: colors.surfaceContainerHighest,
    },
    pillText: textStyle(textTheme.labelMedium, colors.onSurfaceVariant),
  }) satisfies Record<string, CSSProperties>;

/** The rows' styles, made once per theme rather than on each row's render. */
const rowLooks = perTheme(makeRowLooks);
