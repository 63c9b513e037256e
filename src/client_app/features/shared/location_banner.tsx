/*
 * Tells the user why no position is available and wires the button that may change that. The state
 * comes from the location providers: bannerContent turns it into a message, a label and an action,
 * and the view draws them. Actions go back through the controller, whose new state makes the
 * banner draw again or vanish. A separate listener reads the position again when the app becomes
 * active.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { zrTextButtonProps } from '@zr/design/components';
import { zrRadius, useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import type { AppLocalizations } from '@zr/app/l10n/app_localizations';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import type { DeviceLocation } from '@zr/app/features/location/data/device_location';
import type { LocationController } from '@zr/app/features/location/data/location_controller';
import {
  locationProvider,
  locationStateProvider,
} from '@zr/app/features/location/data/location_providers';

/**
 * Without the located case, the switch below covers each remaining kind and needs no default.
 */
type Missing = Exclude<DeviceLocation, { kind: 'located' }>;

/** Message, action label and action of each state without a position. */
export function bannerContent(
  l: AppLocalizations,
  state: Missing,
  controller: Pick<LocationController, 'refresh' | 'openSettings'>,
): { message: string; label: string; action: () => void } {
  switch (state.kind) {
    case 'denied':
      // Both denials share one message and differ in the way out: a permanent one leads to the
      // settings, the other asks for permission again.
      return state.permanently
        ? {
            message: l.locationDeniedBody,
            label: l.locationOpenSettings,
            action: () => void controller.openSettings(state),
          }
        : {
            message: l.locationDeniedBody,
            label: l.locationAllow,
            // The void drops the result, so the action fits a press handler that expects nothing
            // back.
            action: () => void controller.refresh({ ask: true }),
          };
    case 'serviceOff':
      return {
        message: l.locationServiceOffBody,
        label: l.locationTurnOn,
        action: () => void controller.openSettings(state),
      };
    case 'unavailable':
      return {
        message: l.locationUnavailableBody,
        label: l.locationRetry,
        action: () => void controller.refresh({ ask: true }),
      };
  }
}

/**
 * Explains a missing position and offers the one action that can fix it; nothing while the
 * first reading runs or once located. Coming back to the app (on the web: the page shown
 * again) reads the position again without asking, so a change made in the settings shows.
 */
export function LocationBanner() {
  const controller = useAtomValue(locationProvider);
  const { value } = useAtomValue(locationStateProvider);
  // This effect stands before the early return, as hooks must run on every render. The listener
  // therefore stays registered while the banner draws nothing.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      // Read from the controller at the time of the event, not from the rendered value, which the
      // closure would keep as it was. The effect can then depend on the controller alone and does
      // not subscribe again at each state change.
      const current = controller.state.value;
      // Undefined means that the first reading has not answered yet, so a resume does not start a
      // second one beside it.
      if (current !== undefined && current.kind !== 'located') {
        void controller.refresh({ ask: false });
      }
    });
    // Removes the listener on unmount, or before subscribing for another controller.
    return () => subscription.remove();
  }, [controller]);
  if (value === undefined || value.kind === 'located') return null;
  return <LocationBannerView state={value} controller={controller} />;
}

/**
 * Takes its state and the two controller methods as props, so it can be drawn in a given state
 * without the location providers.
 */
export function LocationBannerView({
  state,
  controller,
}: {
  state: Missing;
  controller: Pick<LocationController, 'refresh' | 'openSettings'>;
}) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const { message, label, action } = bannerContent(l10n, state, controller);
  const ink = theme.colors.onPrimaryContainer;
  return (
    <View
      testID="location-banner"
      style={[styles.box, { backgroundColor: theme.colors.primaryContainer }]}
    >
      <View style={styles.row}>
        <ZrDecorativeIcon source="map-marker-off-outline" size={24} color={ink} />
        <Text style={[theme.textTheme.bodyMedium, styles.message, { color: ink }]}>{message}</Text>
      </View>
      <View style={styles.actions}>
        <Button {...zrTextButtonProps(theme)} testID="location-banner-action" onPress={action}>
          {label}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: zrRadius,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  message: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
