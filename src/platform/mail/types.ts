import { PlatformError } from '../errors';

export interface MailMessage {
  readonly recipients: readonly string[];
  readonly subject: string;
  /** Plain text; line breaks as "\n". */
  readonly body: string;
}

export class MailComposerUnavailableError extends PlatformError {
  constructor() {
    super('mail/unavailable', 'No e-mail composer is available on this device.');
    this.name = 'MailComposerUnavailableError';
  }
}

export interface MailComposer {
  /** Hands the message to the system's composer; fails when there is none (no mail account). */
  compose(message: MailMessage): Promise<void>;
}
