import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Portal } from 'react-native-paper';

import type { OrderRiderResponse } from '@zr/api/models/order_rider_response';
import { VehicleType } from '@zr/api/models/vehicle_type';
import { seamProvider } from '@zr/core/providers_kit';
import { zrOutlinedButtonProps, zrZoomedWidth } from '@zr/design/components';
import { formatGuineaPhone } from '@zr/design/formatting';
import { zrRadius, useZrTheme } from '@zr/design/theme';
import { ZrSnackbar } from '@zr/design/views/snackbar';
import { openedUrl, platformOpenUrl, useOpenAttempt, type OpenUrl } from './open_url';

/** The phone's dialler. */
export interface PhoneDialer {
  /** True when the dialler was opened with the number. */
  call(phone: string): Promise<boolean>;
}

/**
 * The number as the path of a "tel:" URI. Everything but digits and "+" is escaped, so that a
 * ";", "#", "," or "?" in the text can never add parameters, pauses or dial codes to the call.
 */
export function telUri(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(/%2B/gi, '+')}`;
}

/** Opens the dialler through the platform's URL launcher. */
export class UrlPhoneDialer implements PhoneDialer {
  constructor(private readonly _openUrl: OpenUrl = platformOpenUrl) {}

  call(phone: string): Promise<boolean> {
    return openedUrl(this._openUrl, telUri(phone));
  }
}

export const phoneDialerProvider = seamProvider<PhoneDialer>(
  () => new UrlPhoneDialer(),
  'phoneDialerProvider',
);

const vehicles: Readonly<Record<VehicleType, { label: string; icon: string }>> = {
  [VehicleType.moto]: { label: 'Moto', icon: 'motorbike' },
  [VehicleType.bicycle]: { label: 'Vélo', icon: 'bicycle' },
  [VehicleType.foot]: { label: 'À pied', icon: 'walk' },
  [VehicleType.car]: { label: 'Voiture', icon: 'car' },
  [VehicleType.tricycle]: { label: 'Tricycle', icon: 'motorbike' },
  [VehicleType.$unknown]: { label: 'Livreur', icon: 'motorbike' },
};

/** The vehicle's label and icon; a type the app does not know reads "Livreur". */
export function vehicleOf(type: VehicleType): { label: string; icon: string } {
  return vehicles[type] ?? vehicles[VehicleType.$unknown];
}

/** A number is read in one piece: its groups never go to separate lines. */
function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0');
}

const callFailedPrefix = 'Impossible d’ouvrir le téléphone. Numéro : ';

export interface RiderContactProps {
  readonly rider: OrderRiderResponse;
  readonly title: string;
  readonly testID?: string;
}

/** The rider of an order, with a button that opens the dialler on the rider's number. */
export function RiderContact({ rider, title, testID }: RiderContactProps) {
  const theme = useZrTheme();
  const dialer = useAtomValue(phoneDialerProvider);
  const { failed, attempt, dismiss } = useOpenAttempt();
  const vehicle = vehicleOf(rider.vehicleType);
  const muted = [theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }];
  const zoomed = useWindowDimensions().width < zrZoomedWidth;

  return (
    <View
      testID={testID}
      style={[
        styles.box,
        zoomed && styles.boxZoomed,
        { borderColor: theme.colors.outlineVariant ?? theme.colors.onBackground },
      ]}
    >
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source={vehicle.icon} size={24} color={theme.colors.primary} />
      </View>
      <View style={styles.column}>
        <Text style={muted}>{title}</Text>
        <Text style={theme.textTheme.titleSmall}>{rider.name}</Text>
        <Text style={muted}>{vehicle.label}</Text>
        {/* Zoomed, the number may wrap between its groups, never inside one. */}
        <Text style={muted}>
          {zoomed ? formatGuineaPhone(rider.phone) : unbroken(formatGuineaPhone(rider.phone))}
        </Text>
      </View>
      <Button
        {...zrOutlinedButtonProps(theme)}
        style={styles.call}
        testID="rider-call"
        icon="phone"
        onPress={() => void attempt(() => dialer.call(rider.phone))}
      >
        Appeler
      </Button>
      <Portal>
        <ZrSnackbar
          testID="rider-call-failed"
          visible={failed}
          onDismiss={dismiss}
          message={callFailedPrefix + formatGuineaPhone(rider.phone)}
        />
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the details and the button do not fit side by side, the button goes under them.
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: zrRadius,
  },
  boxZoomed: { padding: 8, gap: 8 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  call: { flexShrink: 0 },
});
