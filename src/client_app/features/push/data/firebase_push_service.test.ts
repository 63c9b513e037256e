type Handler = (message: { data?: Record<string, string> }) => unknown;

describe('FirebasePushService', () => {
  beforeEach(() => jest.resetModules());

  /** Fresh modules, so that the shared initialisation starts from nothing. */
  function fresh() {
    const { FirebasePushService } = jest.requireActual<
      typeof import('./firebase_push_service.native')
    >('./firebase_push_service.native');
    const crash = jest.requireActual<typeof import('@zr/app/crash_reporter.native')>(
      '@zr/app/crash_reporter.native',
    );
    const app = jest.requireMock<{ getApp: jest.Mock }>('@react-native-firebase/app');
    app.getApp.mockClear();
    return { service: new FirebasePushService(), crash, getApp: app.getApp };
  }

  it('shares one Firebase initialisation with crash reports', async () => {
    const { service, crash, getApp: init } = fresh();
    await Promise.all([crash.crashReporter(), service.token(), service.requestPermission()]);
    await service.launchOrder();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('maps foreground messages and taps through the order id, dropping the others', async () => {
    const { service } = fresh();
    const messaging = jest.requireMock<Record<string, jest.Mock>>(
      '@react-native-firebase/messaging',
    );
    const handlers: Record<string, Handler> = {};
    const detached: string[] = [];
    for (const name of ['onMessage', 'onNotificationOpenedApp']) {
      messaging[name]?.mockImplementation((_m: unknown, handler: Handler) => {
        handlers[name] = handler;
        return () => detached.push(name);
      });
    }
    const updates: string[] = [];
    const opens: string[] = [];
    const a = service.orderUpdates.listen((id) => updates.push(id), jest.fn());
    const b = service.orderOpens.listen((id) => opens.push(id), jest.fn());
    await new Promise((r) => setTimeout(r, 0));
    await handlers.onMessage?.({ data: { type: 'ORDER_UPDATE', orderId: 'ord_1' } });
    await handlers.onMessage?.({ data: { type: 'ORDER_UPDATE', orderId: '' } });
    await handlers.onMessage?.({ data: { type: 'PROMO', orderId: 'ord_x' } });
    await handlers.onMessage?.({});
    handlers.onNotificationOpenedApp?.({ data: { type: 'ORDER_UPDATE', orderId: 'ord_2' } });
    expect([updates, opens]).toEqual([['ord_1'], ['ord_2']]);
    await Promise.all([a.cancel(), b.cancel()]);
    expect(detached.sort()).toEqual(['onMessage', 'onNotificationOpenedApp']);
  });

  it('gives the launch order, the token without the Apple wait, and token refreshes', async () => {
    const { service } = fresh();
    const messaging = jest.requireMock<Record<string, jest.Mock>>(
      '@react-native-firebase/messaging',
    );
    messaging.getInitialNotification?.mockResolvedValueOnce({
      data: { type: 'ORDER_UPDATE', orderId: 'ord_launch' },
    });
    messaging.getToken?.mockResolvedValueOnce('fcm-abc');
    let refresh: ((token: string) => void) | undefined;
    messaging.onTokenRefresh?.mockImplementation((_m: unknown, listener: (t: string) => void) => {
      refresh = listener;
      return () => undefined;
    });
    expect(await service.launchOrder()).toBe('ord_launch');
    expect(await service.token()).toBe('fcm-abc');
    expect(messaging.getAPNSToken).not.toHaveBeenCalled();
    const tokens: string[] = [];
    service.tokenRefreshes.listen((t) => tokens.push(t), jest.fn());
    await new Promise((r) => setTimeout(r, 0));
    refresh?.('fcm-def');
    expect(tokens).toEqual(['fcm-def']);
    await service.requestPermission();
    expect(messaging.requestPermission).toHaveBeenCalled();
  });

  it('withdraws the device’s token from Cloud Messaging', async () => {
    const { service } = fresh();
    const messaging = jest.requireMock<Record<string, jest.Mock>>(
      '@react-native-firebase/messaging',
    );
    messaging.deleteToken?.mockClear();
    await service.deleteToken();
    expect(messaging.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('sends a failed initialisation to the stream’s error handler', async () => {
    const { service, getApp: init } = fresh();
    init.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const onError = jest.fn();
    service.orderUpdates.listen(jest.fn(), onError);
    await new Promise((r) => setTimeout(r, 0));
    expect(String(onError.mock.calls[0]?.[0])).toMatch(/No Firebase App/);
    await expect(service.token()).rejects.toThrow(/No Firebase App/);
  });
});

describe('the notification permission on Android', () => {
  it.each([
    [33, 1],
    [34, 1],
    [32, 0],
  ])('API level %d asks for the runtime permission %d time(s)', async (level, asked) => {
    jest.resetModules();
    const { Platform, PermissionsAndroid } =
      jest.requireActual<typeof import('react-native')>('react-native');
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    try {
      const { FirebasePushService } = jest.requireActual<
        typeof import('./firebase_push_service.native')
      >('./firebase_push_service.native');
      await new FirebasePushService().requestPermission();
      expect(request).toHaveBeenCalledTimes(asked);
      if (asked) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      const messaging = jest.requireMock<Record<string, jest.Mock>>(
        '@react-native-firebase/messaging',
      );
      expect(messaging.requestPermission).toHaveBeenCalled();
    } finally {
      request.mockRestore();
      version.mockRestore();
    }
  });
});
