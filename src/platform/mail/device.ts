/*
 * Passes plain-text messages to the system's mail composer, asking first whether one is available
 * so that its absence surfaces as a typed error.
 */
import * as MailComposerModule from 'expo-mail-composer';

import { MailComposerUnavailableError, type MailComposer, type MailMessage } from './types';

class ExpoMailComposer implements MailComposer {
  async compose(message: MailMessage): Promise<void> {
    if (!(await MailComposerModule.isAvailableAsync())) {
      throw new MailComposerUnavailableError();
    }
    // The composer's result is dropped, so a resolved promise does not mean the mail was sent.
    await MailComposerModule.composeAsync({
      recipients: [...message.recipients],
      subject: message.subject,
      body: message.body,
      isHtml: false,
    });
  }
}

export function createMailComposer(): MailComposer {
  return new ExpoMailComposer();
}
