import { MailComposerUnavailableError, type MailComposer, type MailMessage } from './types';

export class FakeMailComposer implements MailComposer {
  readonly composed: MailMessage[] = [];
  /** False makes `compose` fail as on a device without a mail account. */
  available = true;

  async compose(message: MailMessage): Promise<void> {
    if (!this.available) throw new MailComposerUnavailableError();
    this.composed.push(message);
  }
}
