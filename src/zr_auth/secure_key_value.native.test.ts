import * as SecureStore from 'expo-secure-store';

import { createSecureKeyValue } from './secure_key_value.native';

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 10,
  WHEN_UNLOCKED: 20,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secureStore = jest.mocked(SecureStore);
const expectedOptions = { keychainAccessible: 10, requireAuthentication: false };

beforeEach(() => jest.clearAllMocks());

describe('createSecureKeyValue (native)', () => {
  it('opens entries after the first unlock, on this device only, without biometrics', async () => {
    secureStore.getItemAsync.mockResolvedValue('v');
    const storage = createSecureKeyValue();

    await expect(storage.getItem('zr.session.user')).resolves.toBe('v');
    await storage.setItem('zr.session.user', 'w');
    await storage.deleteItem('zr.session.user');

    expect(secureStore.getItemAsync).toHaveBeenCalledWith('zr.session.user', expectedOptions);
    expect(secureStore.setItemAsync).toHaveBeenCalledWith('zr.session.user', 'w', expectedOptions);
    expect(secureStore.deleteItemAsync).toHaveBeenCalledWith('zr.session.user', expectedOptions);
  });

  it('resets an entry that can no longer be decrypted', async () => {
    secureStore.getItemAsync.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'ERR_DECRYPT' }),
    );

    await expect(createSecureKeyValue().getItem('zr.session.tokens')).resolves.toBeNull();
    expect(secureStore.deleteItemAsync).toHaveBeenCalledWith('zr.session.tokens', expectedOptions);
  });

  it('passes any other storage error on', async () => {
    const failure = Object.assign(new Error('keystore busy'), { code: 'ERR_KEY_STORE' });
    secureStore.getItemAsync.mockRejectedValue(failure);

    await expect(createSecureKeyValue().getItem('zr.session.tokens')).rejects.toBe(failure);
    expect(secureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});
