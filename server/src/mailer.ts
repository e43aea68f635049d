/** Where sign-in codes go. No e-mail leaves this machine. */
export interface Mailer {
  sendCode(email: string, code: string): void;
}

const MAILBOX_SIZE = 10;

/**
 * With the dev mailbox on, prints each code on the console and keeps it for the mailbox.
 * Otherwise codes are never shown: anyone reading the log could sign in as anyone.
 */
export class ConsoleMailer implements Mailer {
  private readonly boxes = new Map<string, string[]>();

  constructor(
    private readonly log: (line: string) => void,
    readonly keepForMailbox: boolean,
  ) {}

  sendCode(email: string, code: string): void {
    if (!this.keepForMailbox) {
      this.log('[mail] a sign-in code was not delivered: no mail is sent from here (VELMO_DEV_MAILBOX=1 shows codes)');
      return;
    }
    this.log(`[mail] sign-in code for ${email}: ${code}`);
    const box = [code, ...(this.boxes.get(email) ?? [])].slice(0, MAILBOX_SIZE);
    this.boxes.set(email, box);
  }

  /** Newest first. */
  codesFor(email: string): string[] {
    return this.boxes.get(email) ?? [];
  }
}
