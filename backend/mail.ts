// The outbox: mails the auth API would send, kept in <data>/outbox.jsonl (or memory) and listed locally.
import fs from 'node:fs';
import path from 'node:path';
import type { MailEntry } from './context';

export type StoredMail = MailEntry & { sentAt: string };

export class Outbox {
  private readonly memory: StoredMail[] = [];
  /** Mails being prepared after their request was answered; the list waits for them. */
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly dataDir: string | null,
    private readonly log: (line: string) => void,
  ) {}

  private get file(): string | null {
    return this.dataDir ? path.join(this.dataDir, 'outbox.jsonl') : null;
  }

  async send(mail: MailEntry): Promise<void> {
    const entry: StoredMail = { ...mail, sentAt: new Date().toISOString() };
    const file = this.file;
    if (file) await fs.promises.appendFile(file, `${JSON.stringify(entry)}\n`, { mode: 0o600 });
    else this.memory.push(entry);
    this.log(`mail to ${mail.to}: ${mail.subject}`);
  }

  /** Runs the mail's work in the background; a failure is logged. */
  later(work: () => Promise<void>): void {
    const job = work().catch((error: unknown) => this.log(`a mail was not sent: ${error instanceof Error ? error.message : String(error)}`));
    this.pending.add(job);
    void job.finally(() => this.pending.delete(job));
  }

  async list(to?: string | null): Promise<StoredMail[]> {
    await Promise.all([...this.pending]);
    let entries = this.memory;
    const file = this.file;
    if (file) {
      const text = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      entries = text
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as StoredMail);
    }
    return to ? entries.filter((m) => m.to.toLowerCase() === to.toLowerCase()) : entries;
  }
}
