import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { OptionGroupResponse } from '@zr/api/models/option_group_response';
import type { OptionResponse } from '@zr/api/models/option_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { zrTouchTarget } from '@zr/design/components';
import { formatGnf } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { ZrFilledButton } from '@zr/design/views/filled_button';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { useTextWidths } from '@zr/design/views/text_widths';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { PriceText } from './price_text';
import {
  _blocker,
  _missing,
  addPrice,
  canAdd,
  maxSheetQuantity,
  minSheetQuantity,
  type ProductSheetState,
} from './product_sheet_state';
import { QuantityStepper } from '@zr/design/views/quantity_stepper';
import { SoldOutBadge } from './sold_out_badge';

export interface ProductSheetBodyProps {
  readonly product: ProductResponse;
  readonly merchant: MerchantDetailResponse;
  readonly categoryAvailableNow: boolean;
  readonly state: ProductSheetState;
  readonly onToggle: (group: OptionGroupResponse, optionId: string) => void;
}

/** The product, its option groups and, when adding is not possible now, why. */
export function ProductSheetBody({
  product,
  merchant,
  categoryAvailableNow,
  state,
  onToggle,
}: ProductSheetBodyProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const blocker = _blocker(l10n, product, merchant, categoryAvailableNow);
  const rule = (group: OptionGroupResponse) =>
    group.minSelect < 1 ? l10n.optionOptional : l10n.optionRequired;
  const choices = (group: OptionGroupResponse) => l10n.optionChoices(group.maxSelect);
  const addable = canAdd(l10n, product, merchant, categoryAvailableNow);
  return (
    <View testID="product-sheet" style={styles.body}>
      {/* The badge goes under the name where both do not fit on one line. */}
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[theme.textTheme.titleLarge, styles.besideOrAbove]}
        >
          {product.name}
        </Text>
        {product.isAvailable !== true ? <SoldOutBadge /> : null}
      </View>
      {product.description !== undefined ? (
        <Text style={[theme.textTheme.bodyMedium, styles.gap8]}>{product.description}</Text>
      ) : null}
      <View style={styles.gap12}>
        <PriceText
          testID="product-sheet-price"
          amount={product.price}
          compareAt={product.compareAtPrice}
          large
        />
      </View>
      {product.optionGroups.map((group) => {
        const single = group.maxSelect === 1;
        const chosen = state.chosen.get(group.id);
        return (
          <View key={group.id} style={styles.gap24} testID={`option-group-${group.id}`}>
            <Text style={theme.textTheme.titleMedium}>{group.name}</Text>
            <Text style={theme.textTheme.bodySmall}>{`${rule(group)} · ${choices(group)}`}</Text>
            <View
              style={styles.gap4}
              role={single ? 'radiogroup' : 'group'}
              aria-label={`${group.name}, ${rule(group).toLowerCase()}, ${choices(group)}`}
            >
              {group.options.map((option) => (
                <OptionRow
                  key={option.id}
                  option={option}
                  single={single}
                  chosen={chosen?.has(option.id) === true}
                  full={!single && (chosen?.size ?? 0) >= group.maxSelect}
                  onTap={
                    addable && option.isAvailable === true ? () => onToggle(group, option.id) : null
                  }
                />
              ))}
            </View>
          </View>
        );
      })}
      {blocker !== null ? (
        <View style={styles.gap24}>
          <ZrInlineMessage
            testID="product-sheet-blocker"
            message={blocker}
            tone={ZrMessageTone.info}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface OptionRowProps {
  readonly option: OptionResponse;
  readonly single: boolean;
  readonly chosen: boolean;
  /** A choice group holds as many as it takes: the options not taken cannot be, for now. */
  readonly full?: boolean;
  /** None when the option cannot be chosen now. */
  readonly onTap: (() => void) | null;
}

/** One option: a radio button or a check box, its name, and its price or "Épuisé". */
export function OptionRow({ option, single, chosen, full = false, onTap }: OptionRowProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const icon = single
    ? chosen
      ? 'radiobox-marked'
      : 'radiobox-blank'
    : chosen
      ? 'checkbox-marked'
      : 'checkbox-blank-outline';
  const blocked = full && !chosen;
  const muted = option.isAvailable !== true || onTap === null || blocked;
  const end =
    option.isAvailable !== true
      ? l10n.soldOut
      : option.priceDelta !== 0
        ? `+${formatGnf(option.priceDelta)}`
        : l10n.optionIncluded;
  // The sign is read as the word; the state words are read as words, not shouted.
  const heard =
    option.isAvailable !== true || option.priceDelta === 0
      ? end.toLowerCase()
      : `plus ${formatGnf(option.priceDelta)}`;
  return (
    <TouchableRipple
      testID={`option-${option.id}`}
      accessibilityRole={single ? 'radio' : 'checkbox'}
      accessibilityLabel={`${option.name}, ${heard}`}
      accessibilityState={{ checked: chosen, disabled: onTap === null || blocked }}
      aria-checked={chosen}
      disabled={onTap === null || blocked}
      onPress={blocked ? undefined : (onTap ?? undefined)}
      style={styles.option}
    >
      <View style={styles.optionRow}>
        <ZrDecorativeIcon
          source={icon}
          size={24}
          color={
            chosen
              ? theme.colors.primary
              : blocked
                ? theme.colors.onSurfaceDisabled
                : theme.colors.onSurfaceVariant
          }
        />
        {/* The price goes under the name where both do not fit on one line. */}
        <View style={styles.optionText}>
          <Text
            style={[
              theme.textTheme.bodyLarge,
              styles.besideOrAbove,
              muted && { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {option.name}
          </Text>
          <Text style={[theme.textTheme.bodySmall, styles.end]}>{end}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

export interface ProductSheetBarProps {
  readonly product: ProductResponse;
  readonly state: ProductSheetState;
  readonly onQuantity: (quantity: number) => void;
  readonly onAdd: () => void;
  /** True while an add is under way (the replace question is open). */
  readonly busy?: boolean;
  /** The bar's height, so that the list above can scroll clear of it. */
  readonly onLayout?: (height: number) => void;
}

/** The quantity and the add button with the price; shown only while adding is possible. */
export function ProductSheetBar({
  product,
  state,
  onQuantity,
  onAdd,
  busy,
  onLayout,
}: ProductSheetBarProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const safe = useSafeAreaInsets();
  const missing = _missing(product, state);
  const enabled = missing === null && busy !== true;
  const label = l10n.cartAdd(formatGnf(addPrice(product, state)));
  const {
    widths: [labelWidth],
    measure,
  } = useTextWidths([{ text: label, style: theme.textTheme.labelLarge }]);
  const [room, setRoom] = useState<number | null>(null);
  // The whole label beside the stepper (its 132 and a gap of 16) or, where it does not fit, the
  // stepper above a button of the full width; only wider than that does the label wrap.
  const stacked = room !== null && labelWidth != null && room - stepperWidth - 16 < labelWidth + 32;
  return (
    <View
      testID="product-sheet-bar"
      onLayout={(event) => onLayout?.(event.nativeEvent.layout.height)}
      style={{
        paddingLeft: Math.max(safe.left, 24),
        paddingRight: Math.max(safe.right, 24),
        paddingTop: 8,
        paddingBottom: Math.max(safe.bottom, 16),
        backgroundColor: theme.colors.surfaceContainerLow,
      }}
    >
      {missing !== null ? (
        <Text testID="product-sheet-missing" style={[theme.textTheme.bodySmall, styles.below8]}>
          {l10n.optionMissing(missing.name)}
        </Text>
      ) : null}
      {measure}
      <View
        style={stacked ? styles.barColumn : styles.barRow}
        onLayout={(event) => setRoom(Math.floor(event.nativeEvent.layout.width))}
      >
        <QuantityStepper
          decreaseLabel={`${l10n.quantityDecrease} ${product.name}`}
          increaseLabel={`${l10n.quantityIncrease} ${product.name}`}
          testID="product-sheet-quantity"
          value={state.quantity}
          min={minSheetQuantity}
          max={maxSheetQuantity}
          onChanged={onQuantity}
        />
        {/* As wide as its whole label: where that does not fit beside the stepper, the button
            goes under it, and only where even the full width is too narrow does it wrap. */}
        <View style={stacked ? null : styles.grow}>
          <ZrFilledButton
            testID="product-sheet-add"
            label={label}
            disabled={!enabled}
            onPress={enabled ? onAdd : undefined}
          />
        </View>
      </View>
    </View>
  );
}

// Two buttons of 48 around a value 36 wide.
const stepperWidth = 132;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // Beside what follows while it keeps 120 to wrap in; under it where it does not.
  besideOrAbove: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap24: { marginTop: 24 },
  below8: { marginBottom: 8 },
  option: { minHeight: zrTouchTarget, justifyContent: 'center' },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    marginLeft: 12,
  },
  end: { marginLeft: 'auto' },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  barColumn: { alignItems: 'stretch', gap: 8 },
});
