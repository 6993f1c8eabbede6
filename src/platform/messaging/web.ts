import type { Unsubscribe } from '../shared_types';
import { Listeners } from '../listeners';
import { exposeToTests } from '../test_probe';
import type { CloudMessaging, PushMessage, PushMessageHandlers } from './types';

// Cloud Messaging cannot run in this web build: this layer hands out a stable token of its own
// with a refresh trigger, so the push registration runs end to end against the local backend.

export const WEB_TOKEN_KEY = 'galdrin.webPushToken';

export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type PushMessageKind = keyof PushMessageHandlers;

/** What browser tests reach as `window.__galdrinMessaging`. */
export interface WebMessagingHandle {
  getToken(): Promise<string | null>;
  refreshToken(): string;
  deliver(kind: PushMessageKind, message?: Partial<PushMessage>): void;
}

declare global {
  interface Window {
    __galdrinMessaging?: WebMessagingHandle;
  }
}

export function randomWebToken(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  return `web:${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export class WebCloudMessaging implements CloudMessaging, WebMessagingHandle {
  private readonly refreshes = new Listeners<string>();
  private handlers: PushMessageHandlers | null = null;
  private memoryToken: string | null = null;

  constructor(
    private readonly storage: TokenStorage | null,
    private readonly newToken: () => string = randomWebToken,
  ) {}

  async getToken(): Promise<string | null> {
    return this.readToken() ?? this.storeToken(this.newToken());
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  configure(handlers: PushMessageHandlers): Unsubscribe {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) {
        this.handlers = null;
      }
    };
  }

  /** Replaces the token, as the service does now and then, and tells the refresh listeners. */
  refreshToken(): string {
    const token = this.storeToken(this.newToken());
    this.refreshes.emit(token);
    return token;
  }

  /** Hands a message to the registered handler of its kind. */
  deliver(kind: PushMessageKind, message: Partial<PushMessage> = {}): void {
    this.handlers?.[kind]({
      messageId: message.messageId ?? null,
      data: message.data ?? {},
      title: message.title ?? null,
      body: message.body ?? null,
    });
  }

  private readToken(): string | null {
    try {
      return this.storage?.getItem(WEB_TOKEN_KEY) ?? this.memoryToken;
    } catch {
      return this.memoryToken;
    }
  }

  private storeToken(token: string): string {
    this.memoryToken = token;
    try {
      this.storage?.setItem(WEB_TOKEN_KEY, token);
    } catch {
      // Storage refused (private mode): the token then lasts for this page only.
    }
    return token;
  }
}

function browserStorage(): TokenStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createCloudMessaging(testBuild: boolean): CloudMessaging {
  const messaging = new WebCloudMessaging(browserStorage());
  exposeToTests(testBuild, '__galdrinMessaging', messaging);
  return messaging;
}
