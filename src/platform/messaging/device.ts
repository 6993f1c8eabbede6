/*
 * Adapts Firebase messaging to the app's own interface. One messaging instance serves the token
 * calls and all three message sources, and each incoming message is converted to a plain
 * PushMessage before a handler sees it.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Unsubscribe } from '../shared_types';
import type { CloudMessaging, PushMessage, PushMessageHandlers } from './types';

function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Keeps the record string-only: a value of { a: 1 } arrives as the text {"a":1}, while strings
    // pass through unquoted.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId ?? null,
    data,
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
  };
}

class FirebaseCloudMessaging implements CloudMessaging {
  private readonly messaging = getMessaging();

  getToken(): Promise<string | null> {
    return getToken(this.messaging);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(this.messaging, listener);
  }

  configure(handlers: PushMessageHandlers): Unsubscribe {
    // The launch message comes from a promise that cannot be cancelled, so this flag keeps a late
    // result from handlers already unsubscribed.
    let active = true;
    void getInitialNotification(this.messaging).then((message) => {
      if (active && message !== null) {
        handlers.onLaunch(pushMessageOf(message));
      }
    });
    const stopMessages = onMessage(this.messaging, (message) => handlers.onMessage(pushMessageOf(message)));
    const stopResumes = onNotificationOpenedApp(this.messaging, (message) =>
      handlers.onResume(pushMessageOf(message)),
    );
    return () => {
      active = false;
      stopMessages();
      stopResumes();
    };
  }
}

export function createCloudMessaging(): CloudMessaging {
  return new FirebaseCloudMessaging();
}
