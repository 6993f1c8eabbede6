/*
 * Exercises the web messaging class with in-memory or refusing storage and a counting token
 * source, which makes the expected tokens predictable. Two instances that share one storage act as
 * a page reload, while a single instance over refusing storage shows what memory alone preserves.
 */
import { WEB_TOKEN_KEY, WebCloudMessaging, randomWebToken, type TokenStorage } from './web';
import type { PushMessage } from './types';

class MemoryStorage implements TokenStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Throws on reads as well as writes, so the class has to fall back on the token it holds in
 * memory.
 */
const refusingStorage: TokenStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
};

function sequence(): () => string {
  let next = 0;
  // The increment comes first, so calls give token-1, token-2 and so on; seeing token-1 twice
  // proves that no second token was made.
  return () => `token-${++next}`;
}

describe('web cloud messaging', () => {
  it('keeps one token across page loads until it is refreshed', async () => {
    const storage = new MemoryStorage();
    const first = await new WebCloudMessaging(storage, sequence()).getToken();
    // This generator would give a different value, so a match with the first token can only come
    // from storage.
    const reloaded = new WebCloudMessaging(storage, () => 'never-used');

    expect(await reloaded.getToken()).toBe(first);
    expect(storage.getItem(WEB_TOKEN_KEY)).toBe(first);
  });

  it('hands a refreshed token to every listener, stores it, and stops after unsubscribing', async () => {
    const storage = new MemoryStorage();
    const messaging = new WebCloudMessaging(storage, sequence());
    expect(await messaging.getToken()).toBe('token-1');
    const heard: string[] = [];
    const stop = messaging.onTokenRefresh((token) => heard.push(`a:${token}`));
    messaging.onTokenRefresh((token) => heard.push(`b:${token}`));

    messaging.refreshToken();
    stop();
    messaging.refreshToken();

    // Listener a unsubscribes between the two refreshes, so it misses token-3 while b hears both.
    expect(heard).toEqual(['a:token-2', 'b:token-2', 'b:token-3']);
    expect(await messaging.getToken()).toBe('token-3');
    expect(await new WebCloudMessaging(storage).getToken()).toBe('token-3');
  });

  it('keeps a stable token for the page when storage is refused', async () => {
    const messaging = new WebCloudMessaging(refusingStorage, sequence());
    expect(await messaging.getToken()).toBe('token-1');
    expect(await messaging.getToken()).toBe('token-1');
  });

  it('makes distinct random tokens', () => {
    const tokens = new Set(Array.from({ length: 20 }, randomWebToken));
    expect(tokens.size).toBe(20);
    // Twenty random bytes at two hex digits each give the 40 digits after the prefix.
    expect([...tokens][0]).toMatch(/^web:[0-9a-f]{40}$/);
  });

  it('delivers a test message to the handler of its kind only while configured', () => {
    const messaging = new WebCloudMessaging(new MemoryStorage());
    const received: [string, PushMessage][] = [];
    const stop = messaging.configure({
      onLaunch: (message) => received.push(['onLaunch', message]),
      onMessage: (message) => received.push(['onMessage', message]),
      onResume: (message) => received.push(['onResume', message]),
    });

    messaging.deliver('onMessage', { data: { spotId: '7' } });
    stop();
    messaging.deliver('onResume');

    // The onResume message comes after stop and is dropped; fields left out of the first message
    // arrive as null.
    expect(received).toEqual([
      ['onMessage', { messageId: null, data: { spotId: '7' }, title: null, body: null }],
    ]);
  });
});
