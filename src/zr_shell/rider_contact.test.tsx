/*
 * Renders the rider's contact box with a fake dialler put in through the container, and checks
 * what is shown, what number the dialler receives and what appears when it cannot open. The last
 * group leaves the view out and tests the layer below: how a phone text becomes a "tel:" URI, and
 * how the outcome of the URL launcher becomes true or false.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { VehicleType } from '@zr/api/models/vehicle_type';
import { createContainer } from '@zr/auth/container';
import { override } from '@zr/core/providers_kit';
import { renderThemed } from '@zr/design/test_render';
import { ContainerView } from './container_view';
import {
  RiderContact,
  UrlPhoneDialer,
  phoneDialerProvider,
  telUri,
  type PhoneDialer,
  vehicleOf,
} from './rider_contact';

const rider = { name: 'Mamadou Bah', phone: '+224620123456', vehicleType: VehicleType.foot };
/**
 * Plain spaces match in both places: the snack bar uses them as they are, and text queries
 * collapse the no-break spaces of the contact box into plain ones by default.
 */
const failedText = 'Impossible d’ouvrir le téléphone. Numéro : +224 620 12 34 56';

function show(dialer: PhoneDialer, vehicleType: VehicleType = VehicleType.foot) {
  const container = createContainer({ overrides: [override(phoneDialerProvider, dialer)] });
  renderThemed(
    <ContainerView container={container}>
      <RiderContact rider={{ ...rider, vehicleType }} title="Votre livreur" />
    </ContainerView>,
  );
}

describe('RiderContact', () => {
  it('shows the title, the name, the vehicle and the formatted number; the call gets the raw one', async () => {
    const call = jest.fn(async () => true);
    show({ call });
    for (const text of ['Votre livreur', 'Mamadou Bah', 'À pied', '+224 620 12 34 56']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Appeler' }));
    await waitFor(() => expect(call).toHaveBeenCalledWith('+224620123456'));
    expect(screen.queryByText(failedText)).toBeNull();
  });

  // Three types share the motorbike icon, so only the label tells them apart. The icon does not
  // appear as text, which is why `vehicleOf` is checked directly as well.
  it.each([
    [VehicleType.moto, 'Moto', 'motorbike'],
    [VehicleType.bicycle, 'Vélo', 'bicycle'],
    [VehicleType.foot, 'À pied', 'walk'],
    [VehicleType.car, 'Voiture', 'car'],
    [VehicleType.tricycle, 'Tricycle', 'motorbike'],
    [VehicleType.$unknown, 'Livreur', 'motorbike'],
  ])('%s reads %s with the %s icon', (type, label, icon) => {
    show({ call: async () => true }, type);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(vehicleOf(type)).toEqual({ label, icon });
  });

  // A false result and a rejection must end the same way for the user: the number stays readable,
  // to be dialled by hand.
  it.each([
    ['refuses', async () => false],
    ['throws', async (): Promise<boolean> => Promise.reject(new Error('no dialler'))],
  ])('shows the number in a snack bar when the dialler %s', async (_case, call) => {
    show({ call });
    fireEvent.press(screen.getByRole('button', { name: 'Appeler' }));
    expect(await screen.findByText(failedText)).toBeOnTheScreen();
  });
});

describe('UrlPhoneDialer', () => {
  // `encodeURIComponent` escapes "+" too, and `telUri` puts it back; "*" is left alone by the
  // encoding. So "620#21*" becomes "620%2321*", with no bare "#" to cut the number short.
  it.each([
    ['+224620123456', 'tel:+224620123456'],
    ['+224620123456;ext=99', 'tel:+224620123456%3Bext%3D99'],
    ['620#21*', 'tel:620%2321*'],
    ['620,1?x=/a', 'tel:620%2C1%3Fx%3D%2Fa'],
  ])('keeps %s one number: %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });

  it('opens the tel URI and reports whether the launcher took it', async () => {
    const opened: string[] = [];
    // The launcher resolves with no value: not rejecting is what counts as opened.
    const dialer = new UrlPhoneDialer(async (url) => {
      opened.push(url);
    });
    await expect(dialer.call('+224620123456')).resolves.toBe(true);
    expect(opened).toEqual(['tel:+224620123456']);
    const refusing = new UrlPhoneDialer(() => Promise.reject(new Error('no handler')));
    await expect(refusing.call('+224620123456')).resolves.toBe(false);
  });
});
