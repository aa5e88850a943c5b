/*
 * Tests the push client against a mocked notification module. Before each test both the mock and
 * the client are loaded afresh, so state the client keeps at module level starts empty. Tests set
 * the phone's answers, configure a client with mock handlers, then emit notifications or taps
 * through the captured listeners. The rest covers asking for permission and reading the device
 * token, where failures must not reach the caller.
 */
import type * as NotificationsModule from 'expo-notifications';

import { settle } from '../testing/timing';
import type * as PushModule from './push';

// The stand-in of __mocks__/expo-notifications.ts; each test sets what the phone answers.
jest.mock('expo-notifications');

type Notifications = typeof NotificationsModule;
/**
 * Assigned before each test rather than imported, because a static import would keep pointing at
 * the module instances from before the reset. The type-only imports above load nothing at run
 * time.
 */
let mocked: jest.Mocked<Notifications>;
let createPushClient: typeof PushModule.createPushClient;
let DEFAULT_ACTION_IDENTIFIER: string;

beforeEach(() => {
  // A fresh module per test: the Android channel is created once per run of the app.
  jest.resetModules();
  // Both loads must follow the reset. They then share one new registry, so the mock configured
  // here is the same instance that the client imports.
  mocked = jest.requireMock<jest.Mocked<Notifications>>('expo-notifications');
  ({ createPushClient } = jest.requireActual<typeof PushModule>('./push'));
  ({ DEFAULT_ACTION_IDENTIFIER } = mocked);
  // This also wipes implementations the mock module brings along, so the default answer below has
  // to be set afterwards.
  jest.resetAllMocks();
  // By default no tap launched the app; a test about launching overrides this before it calls
  // configure.
  mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
});

/**
 * Only the fields given here are filled in, which is why the result needs the double cast.
 */
function notification(
  identifier: string,
  content: Partial<NotificationsModule.NotificationContent>,
): NotificationsModule.Notification {
  return {
    date: 0,
    request: { identifier, content, trigger: null },
  } as unknown as NotificationsModule.Notification;
}

function response(identifier: string, content: Partial<NotificationsModule.NotificationContent>) {
  return {
    notification: notification(identifier, content),
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
  } as NotificationsModule.NotificationResponse;
}

/** Captures the listeners the client registers, as the native emitter would hold them. */
function captureListeners() {
  // One removal mock per subscription lets a test see that both were ended, not just one.
  const removals = { received: jest.fn(), responded: jest.fn() };
  let onReceived: (n: NotificationsModule.Notification) => void = () => undefined;
  let onResponse: (r: NotificationsModule.NotificationResponse) => void = () => undefined;
  mocked.addNotificationReceivedListener.mockImplementation((listener) => {
    onReceived = listener;
    return { remove: removals.received };
  });
  mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    onResponse = listener;
    return { remove: removals.responded };
  });
  return {
    removals,
    // The wrapper looks the listener up when it is called. Returning onReceived itself would hand
    // out the initial no-op, since the client registers later.
    receive: (n: NotificationsModule.Notification) => onReceived(n),
    respond: (r: NotificationsModule.NotificationResponse) => onResponse(r),
  };
}

function handlers(): jest.Mocked<PushModule.PushHandlers> {
  return { onLaunch: jest.fn(), onResume: jest.fn(), onMessage: jest.fn() };
}

describe('configure', () => {
  // Absent data becomes an empty object, and a null body is kept beside its title. When title and
  // body are both null, the notification as a whole is null.
  it.each([
    [
      'title and body',
      { title: 'Rapat', body: 'Jam 9', data: { id: 4 } },
      { notification: { title: 'Rapat', body: 'Jam 9' }, data: { id: 4 } },
    ],
    [
      'a title alone',
      { title: 'Rapat', body: null },
      { notification: { title: 'Rapat', body: null }, data: {} },
    ],
    ['data alone', { title: null, body: null, data: { id: 4 } }, { notification: null, data: { id: 4 } }],
  ])('hands a foreground message with %s to onMessage', (_case, content, expected) => {
    // Must come before configure, which registers the listeners; otherwise the mock would return
    // no subscription and capture nothing.
    const emitter = captureListeners();
    const app = handlers();
    createPushClient().configure(app);

    emitter.receive(notification('n1', content));

    expect(app.onMessage).toHaveBeenCalledWith(expected);
    expect(app.onResume).not.toHaveBeenCalled();
  });

  it('keeps the system from showing a foreground notification itself', async () => {
    captureListeners();
    createPushClient().configure(handlers());

    // The first argument of the first call is the handler object that the client installed; the
    // test calls it the way the system would.
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    const behaviour = await handler?.handleNotification(notification('n1', { title: 'x' }));

    expect(behaviour).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  it('reports the launching tap once, as the launch, and later taps as resumes', async () => {
    const emitter = captureListeners();
    const launch = response('launch', { title: 'Cuti disetujui', body: null });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const app = handlers();

    createPushClient().configure(app);
    // The launching tap is looked up asynchronously, so it has to be answered before further taps
    // are emitted.
    await settle();
    // The same tap arrives a second time, now through the listener. Of the three reports, the
    // lookup and this repeat must yield one onLaunch together, and only 'later' may reach
    // onResume.
    emitter.respond(launch);
    emitter.respond(response('later', { title: 'Forum', body: 'Balasan baru' }));

    expect(app.onLaunch).toHaveBeenCalledTimes(1);
    expect(app.onLaunch).toHaveBeenCalledWith({
      notification: { title: 'Cuti disetujui', body: null },
      data: {},
    });
    expect(app.onResume).toHaveBeenCalledTimes(1);
    expect(app.onResume).toHaveBeenCalledWith({
      notification: { title: 'Forum', body: 'Balasan baru' },
      data: {},
    });
  });

  it('unsubscribes its listeners and reports no launch afterwards', async () => {
    const emitter = captureListeners();
    mocked.getLastNotificationResponseAsync.mockResolvedValue(response('launch', { title: 'x' }));
    const app = handlers();

    // The function that configure returns is called at once, while the launch lookup is still
    // pending. Its answer arrives after unsubscribing and must be dropped.
    createPushClient().configure(app)();
    await settle();

    expect(emitter.removals.received).toHaveBeenCalled();
    expect(emitter.removals.responded).toHaveBeenCalled();
    expect(app.onLaunch).not.toHaveBeenCalled();
  });
});

describe('requestPermission', () => {
  it('creates the Android channel before asking for sound, alert and badge', async () => {
    mocked.setNotificationChannelAsync.mockResolvedValue(null);
    mocked.requestPermissionsAsync.mockResolvedValue({
      granted: true,
    } as NotificationsModule.NotificationPermissionsStatus);
    const settings = jest.fn();
    const client = createPushClient();
    client.onSettingsRegistered(settings);

    await client.requestPermission();

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.anything());
    // Jest numbers calls with one counter across its mocks, so the order of two different mocks
    // can be compared.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(settings).not.toHaveBeenCalled(); // an iOS confirmation only
  });

  it('never rejects, still asks when the channel fails, and retries the channel next time', async () => {
    // Both steps fail, so the test shows that a channel error does not stop the permission request
    // and that neither error reaches the caller.
    mocked.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    mocked.requestPermissionsAsync.mockRejectedValue(new Error('no activity'));
    const client = createPushClient();

    await expect(client.requestPermission()).resolves.toBeUndefined();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalled();

    await client.requestPermission();
    // One attempt per request: a failed creation must not be remembered as done, or the second
    // request would skip it.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });
});

describe('getDeviceToken', () => {
  // Each arrangement is a function because this table is built while the file loads, before
  // beforeEach has assigned the mock. An empty token counts as no token, so callers have just null
  // to check for.
  it.each([
    [
      'the FCM token',
      () => mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-1' }),
      'tok-1',
    ],
    [
      'null when FCM fails',
      () => mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no FCM')),
      null,
    ],
    [
      'null for an empty token',
      () => mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' }),
      null,
    ],
    [
      'null when the module answers nothing',
      () => mocked.getDevicePushTokenAsync.mockResolvedValue(undefined as never),
      null,
    ],
  ])('answers %s', async (_case, arrange, expected) => {
    arrange();
    await expect(createPushClient().getDeviceToken()).resolves.toBe(expected);
  });
});
