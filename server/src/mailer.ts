/** Where sign-in codes go. No e-mail leaves this machine. */
export interface Mailer {
  sendCode(email: string, code: string): void;
}

const MAILBOX_SIZE = 10;

/** Prints each code on the console and, when enabled, keeps it for the dev mailbox. */
export class ConsoleMailer implements Mailer {
  private readonly boxes = new Map<string, string[]>();

  constructor(
    private readonly log: (line: string) => void,
    readonly keepForMailbox: boolean,
  ) {}

  sendCode(email: string, code: string): void {
    this.log(`[mail] sign-in code for ${email}: ${code}`);
    if (!this.keepForMailbox) return;
    const box = [code, ...(this.boxes.get(email) ?? [])].slice(0, MAILBOX_SIZE);
    this.boxes.set(email, box);
  }

  /** Newest first. */
  codesFor(email: string): string[] {
    return this.boxes.get(email) ?? [];
  }
}
