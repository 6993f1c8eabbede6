import { useMemo } from 'react';

import { useMessageBar, type MessageBarPresenter } from '../root/message_bar_host';

export class NotificationManager {
  /** Tells the user in passing: a message bar for 4 seconds, replacing the one shown before. */
  static show(messageBar: MessageBarPresenter, message: string): void {
    messageBar.show(message);
  }
}

/** `NotificationManager.show` bound to the app's message bar; `show` keeps its identity. */
export function useNotificationManager(): { readonly show: (message: string) => void } {
  const messageBar = useMessageBar();
  return useMemo(
    () => ({ show: (message: string) => NotificationManager.show(messageBar, message) }),
    [messageBar],
  );
}
