import type { Unsubscribe } from '../shared_types';

export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly title: string | null;
  readonly body: string | null;
}

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushMessageHandlers {
  /** A message whose notification launched the app. */
  readonly onLaunch: PushMessageHandler;
  /** A message that arrived while the app was in the foreground. */
  readonly onMessage: PushMessageHandler;
  /** A message whose notification brought the app back from the background. */
  readonly onResume: PushMessageHandler;
}

/** Firebase Cloud Messaging: one instance for the whole app. */
export interface CloudMessaging {
  /** The device's current token; null or empty when there is none yet. */
  getToken(): Promise<string | null>;
  /** Every refreshed token, until the returned call cancels the subscription. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Registers the three message handlers; the returned call removes them. */
  configure(handlers: PushMessageHandlers): Unsubscribe;
}
