// Mail delivery: into an outbox folder as .eml files by default, or through an
// SMTP server when one is configured.
import { randomUUID } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer, { type SendMailOptions } from 'nodemailer';
import type { Clock } from '../../src/platform/types.js';
import type { SmtpSettings } from '../options.js';
import type { Recipient } from './recipient.js';

export interface OutgoingMail {
  readonly to: Recipient;
  readonly subject: string;
  readonly text: string;
  readonly attachment: { readonly filename: string; readonly content: Buffer; readonly contentType: string };
}

export interface Mailer {
  /** Resolves with where the message went (a file or the SMTP server's answer). */
  send(mail: OutgoingMail): Promise<string>;
  close(): void;
}

function message(from: string, mail: OutgoingMail): SendMailOptions {
  return {
    from,
    // An address object, so the library never parses the text as a list again.
    to: { name: '', address: mail.to.address },
    subject: mail.subject,
    text: mail.text,
    attachments: [{ ...mail.attachment }],
  };
}

export function createOutboxMailer(deps: {
  readonly dir: string;
  readonly from: string;
  readonly clock: Clock;
}): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  return {
    async send(mail) {
      const info = await transport.sendMail(message(deps.from, mail));
      await mkdir(deps.dir, { recursive: true });
      const stamp = deps.clock.now().toISOString().replace(/[:.]/g, '-');
      const file = join(deps.dir, `${stamp}-${randomUUID().slice(0, 8)}.eml`);
      // Written aside and renamed, so a reader of the folder never sees half a message.
      await writeFile(`${file}.part`, info.message);
      await rename(`${file}.part`, file);
      return file;
    },
    close: () => {
      transport.close();
    },
  };
}

// A mail server that stalls must not hold the request for minutes.
const SMTP_TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 };

export function createSmtpMailer(deps: { readonly smtp: SmtpSettings; readonly from: string }): Mailer {
  const { host, port, secure, user, pass } = deps.smtp;
  const transport = nodemailer.createTransport({
    host,
    port,
    secure,
    ...SMTP_TIMEOUTS,
    ...(user ? { auth: { user, pass: pass ?? '' } } : {}),
  });
  return {
    async send(mail) {
      const info = await transport.sendMail(message(deps.from, mail));
      return `smtp://${host}:${port} ${info.response}`;
    },
    close: () => {
      transport.close();
    },
  };
}
