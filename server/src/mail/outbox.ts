import type { Db } from '../db/connection.js';
import { messageOf } from '../errors.js';
import type { MailSender } from './transport.js';

/** Messages that failed this many times stay in the outbox unsent. */
const MAX_ATTEMPTS = 5;

/** One line, no control characters: a subject can never start another header. */
export function subjectLine(title: string): string {
  return title
    .replace(/[\p{Cc}\u2028\u2029]+/gu, ' ')
    .trim()
    .slice(0, 200);
}

export interface Outbox {
  /** Stores a message; resolves once it is kept, whether or not it is mailed. */
  add(message: { title: string; text: string }, now: Date): Promise<number>;
  /** Mails every pending message; one run at a time, a call during a run asks for another. */
  deliver(): Promise<void>;
}

export function createOutbox(
  db: Db,
  sender: MailSender | null,
  supportEmail: string | null,
  log: { warn(obj: object, msg: string): void },
): Outbox {
  let running: Promise<void> | null = null;
  let again = false;

  async function deliverPending(): Promise<void> {
    if (!sender || !supportEmail) return;
    const pending = await db
      .selectFrom('support_messages')
      .select(['id', 'title', 'text'])
      .where('sent_at', 'is', null)
      .where('attempts', '<', MAX_ATTEMPTS)
      .orderBy('id')
      .execute();
    for (const message of pending) {
      try {
        // The text goes in the body only; the subject is cut to one line.
        await sender.send({ to: supportEmail, subject: subjectLine(message.title), text: message.text });
        await db
          .updateTable('support_messages')
          .set({ sent_at: new Date().toISOString(), last_error: null })
          .where('id', '=', message.id)
          .execute();
      } catch (error) {
        const reason = messageOf(error);
        log.warn({ messageId: message.id, reason }, 'support message not delivered');
        await db
          .updateTable('support_messages')
          .set((eb) => ({ attempts: eb('attempts', '+', 1), last_error: reason.slice(0, 500) }))
          .where('id', '=', message.id)
          .execute();
      }
    }
  }

  function deliver(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await deliverPending();
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  }

  return {
    async add({ title, text }, now) {
      const { id } = await db
        .insertInto('support_messages')
        .values({ title, text, created_at: now.toISOString(), sent_at: null, last_error: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },
    deliver,
  };
}
