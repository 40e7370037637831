/*
 * Sends a calendar request over HTTP to a running test server whose mail goes to a small SMTP
 * server on loopback, then looks at what arrived there. The SMTP server collects messages in an
 * array that the test reads once the HTTP answer is in. A second case points the mailer at a
 * closed port and expects the failure to show in the HTTP status.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterEach, describe, expect, it } from 'vitest';
import { PDF_PATHS } from '../routes/pdfRoute.js';
import { buildCalendarRequest } from '../testing/calendarRequestBuilder.js';
import { postJson, startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * The addresses are those of the SMTP envelope, not of the message headers.
 */
interface Received {
  readonly from: string;
  readonly to: string[];
  readonly message: string;
}

function startSmtp(): Promise<{ port: number; received: Received[]; close: () => Promise<void> }> {
  const received: Received[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          message: Buffer.concat(chunks).toString('utf8'),
        });
        // Accepts the message. It is stored before this call, so it is already in `received` when
        // the sender gets its answer; without the call the sender would wait until it timed out.
        callback();
      });
    },
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the promise resolves in this callback.
    smtp.listen(0, '127.0.0.1', () => {
      resolve({
        port: (smtp.server.address() as AddressInfo).port,
        received,
        close: () =>
          new Promise<void>((done) => {
            smtp.close(() => {
              done();
            });
          }),
      });
    });
  });
}

let cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Last started, first stopped: the test server goes down before the SMTP server it sends to.
  for (const step of cleanup.reverse()) await step();
  cleanup = [];
});

describe('SMTP delivery', () => {
  it('sends the PDF calendar through the configured SMTP server', async () => {
    const smtp = await startSmtp();
    // Registered at once, so the SMTP server is closed even if the next start fails.
    cleanup.push(smtp.close);
    const server: TestServer = await startTestServer({
      smtp: { host: '127.0.0.1', port: smtp.port, secure: false },
      mailFrom: 'Calendar <calendar@ombrel.test>',
    });
    cleanup.push(server.stop);

    const answer = await postJson(
      server.port,
      PDF_PATHS[0],
      buildCalendarRequest({ toEmail: 'worker@example.org' }),
    );
    expect(answer.status).toBe(200);
    expect(smtp.received).toHaveLength(1);
    const [mail] = smtp.received;
    // The envelope holds the bare address, without the display name given in mailFrom.
    expect(mail?.from).toBe('calendar@ombrel.test');
    expect(mail?.to).toEqual(['worker@example.org']);
    expect(mail?.message).toMatch(/Content-Type: application\/pdf; name=ombrel-2027\.pdf/);
  });

  it('answers 502 when the SMTP server cannot be reached', async () => {
    const smtp = await startSmtp();
    // Nothing listens on the port of a closed server.
    await smtp.close();
    const server = await startTestServer({ smtp: { host: '127.0.0.1', port: smtp.port, secure: false } });
    cleanup.push(server.stop);
    const answer = await postJson(server.port, PDF_PATHS[1], buildCalendarRequest());
    expect(answer.status).toBe(502);
  });
});
