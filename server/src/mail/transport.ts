import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Delivers one message or rejects. */
export interface MailSender {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/** An SMTP sender for an smtp:// or smtps:// address (credentials, when any, inside the address). */
export function smtpSender(url: string, from: string): MailSender {
  const transport = nodemailer.createTransport(url);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
    close: () => transport.close(),
  };
}
