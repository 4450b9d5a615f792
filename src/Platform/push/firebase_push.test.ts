/*
 * Checks the Firebase push wrapper against mocked Firebase modules: how it behaves without a
 * default app, and how it converts messages and tokens. Each test first sets what `getApps`
 * reports, since the wrapper looks there before it asks for messaging.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import { createFirebasePush, toPushMessage } from './firebase_push.native';

/**
 * The casts change types only; the modules must already be mocked for `mockReturnValue` to exist.
 */
const app = FirebaseApp as jest.Mocked<typeof FirebaseApp>;
const messaging = Messaging as jest.Mocked<typeof Messaging>;

describe('Firebase push', () => {
  // Clears recorded calls but keeps return values, so `mock.calls[0]` below belongs to the running
  // test.
  beforeEach(() => jest.clearAllMocks());

  it('fails gently when the build carries no Firebase set-up', async () => {
    app.getApps.mockReturnValue([]);
    const push = createFirebasePush();
    await expect(push.initialize()).rejects.toThrow('Firebase is not configured');
    await expect(push.getToken()).rejects.toThrow('Firebase is not configured');
    expect(await push.getInitialMessage()).toBeNull();
    // The trailing call runs the returned unsubscribe function, which must work even though
    // nothing was subscribed.
    expect(() => push.onMessage(() => {})()).not.toThrow();
    expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
    expect(messaging.getMessaging).not.toHaveBeenCalled();
  });

  it('hands foreground messages over with text data values', () => {
    app.getApps.mockReturnValue([{} as FirebaseApp.FirebaseApp]);
    app.getApp.mockReturnValue({} as FirebaseApp.FirebaseApp);
    const received: unknown[] = [];
    createFirebasePush().onMessage((m) => received.push(m));
    // The second argument is the wrapper's own callback, which converts the message before the
    // listener gets it.
    const deliver = messaging.onMessage.mock.calls[0][1];
    deliver({
      messageId: 'm1',
      data: { title: 'T', body: 'abc', extra: { n: 1 } },
      notification: { title: 'N' },
    });
    expect(received).toEqual([
      {
        messageId: 'm1',
        data: { title: 'T', body: 'abc', extra: '{"n":1}' },
        notification: { title: 'N', body: undefined },
      },
    ]);
  });

  it('gives a message without data an empty data map', () => {
    expect(toPushMessage({})).toEqual({ data: {} });
  });

  it('gives an empty token as none', async () => {
    app.getApps.mockReturnValue([{} as FirebaseApp.FirebaseApp]);
    messaging.getToken.mockResolvedValue('');
    expect(await createFirebasePush().getToken()).toBeNull();
  });
});
