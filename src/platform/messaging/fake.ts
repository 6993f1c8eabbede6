import type { Unsubscribe } from '../shared_types';
import { Listeners } from '../listeners';
import type { CloudMessaging, PushMessage, PushMessageHandlers } from './types';

export class FakeCloudMessaging implements CloudMessaging {
  token: string | null;
  /** Set to make `getToken` fail (the messaging service is unreachable). */
  tokenFailure: Error | null = null;
  tokenRequestCount = 0;
  private tokenHold: Promise<void> | null = null;
  handlers: PushMessageHandlers | null = null;
  private readonly refreshes = new Listeners<string>();

  constructor(token: string | null = 'fake-push-token') {
    this.token = token;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequestCount += 1;
    const hold = this.tokenHold;
    this.tokenHold = null;
    if (hold !== null) await hold;
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.token;
  }

  /** A slow messaging service: the next token query waits until the returned release is called. */
  delayToken(): () => void {
    let release: () => void = () => undefined;
    this.tokenHold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  configure(handlers: PushMessageHandlers): Unsubscribe {
    this.handlers = handlers;
    return () => {
      // A later `configure` replaces the handlers; stopping the earlier one must not remove them.
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  get refreshListenerCount(): number {
    return this.refreshes.size;
  }

  /** The service refreshes the token: `token` becomes current and the listeners hear `delivered`. */
  emitTokenRefresh(token: string, delivered: string = token): void {
    // Set before the listeners run, so one that calls `getToken` gets the current token even when
    // `delivered` differs.
    this.token = token;
    this.refreshes.emit(delivered);
  }

  deliver(kind: keyof PushMessageHandlers, message: Partial<PushMessage> = {}): void {
    // Does nothing while no handlers are configured.
    this.handlers?.[kind]({
      messageId: message.messageId ?? null,
      data: message.data ?? {},
      title: message.title ?? null,
      body: message.body ?? null,
    });
  }
}
