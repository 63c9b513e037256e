import { pushToken } from './push_token';

describe('pushToken', () => {
  const pause = jest.fn(async () => undefined);
  beforeEach(() => pause.mockClear());

  it('asks for the messaging token straight away with the flag off', async () => {
    const getApnsToken = jest.fn(async () => null);
    const getToken = jest.fn(async () => 'fcm-1');
    expect(await pushToken({ getApnsToken, getToken, waitForApns: false, pause })).toBe('fcm-1');
    expect(getApnsToken).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
  });

  it('waits for the Apple token, stopping at the first that comes', async () => {
    const answers = [null, null, 'apns'];
    const getApnsToken = jest.fn(async () => answers.shift() ?? null);
    const getToken = jest.fn(async () => 'fcm-2');
    expect(await pushToken({ getApnsToken, getToken, waitForApns: true, pause })).toBe('fcm-2');
    expect(getApnsToken).toHaveBeenCalledTimes(3);
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('gives none after ten tries without an Apple token, without asking for the other', async () => {
    const getApnsToken = jest.fn(async () => null);
    const getToken = jest.fn(async () => 'fcm-3');
    expect(await pushToken({ getApnsToken, getToken, waitForApns: true, pause })).toBeNull();
    expect(getApnsToken).toHaveBeenCalledTimes(10);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('waits a second between two tries by default', async () => {
    jest.useFakeTimers();
    try {
      const answers = [null, 'apns'];
      const getApnsToken = jest.fn(async () => answers.shift() ?? null);
      const result = pushToken({ getApnsToken, getToken: async () => 't', waitForApns: true });
      await jest.advanceTimersByTimeAsync(999);
      expect(getApnsToken).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBe('t');
    } finally {
      jest.useRealTimers();
    }
  });
});
