/*
 * Posts feedback forms over HTTP to a running test server, then reads the stored messages back
 * through the list-feedback command, started as a separate process on the same data directory. The
 * tests thus cover the way from request to printed listing. Each test puts its server into the
 * shared `server` variable, from which the hook stops it even when an assertion fails.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { FEEDBACK_PATH } from '../routes/feedbackRoute.js';
import { rawRequest, startTestServer, type TestServer } from '../testing/testServer.js';
import { FEEDBACK_FIELDS, type FeedbackField } from './feedbackForm.js';

const run = promisify(execFile);

const CONTEXT = JSON.stringify({
  localeString: 'de_DE',
  os: 'iOS',
  device: {},
  client: { version: '1.7.1', config: {} },
});
/**
 * A complete form that the endpoint accepts; the refusal cases spoil one field at a time. The
 * markup and the line break in the message show that both survive storing, with each line indented
 * by two spaces in the listing.
 */
const APP_FORM: Record<FeedbackField, string> = {
  clienttype: 'iOS-ombrel',
  clientid: '',
  processid: 'feedback-ombrel',
  processversion: '1',
  replyemail: 'worker@example.org',
  subject: 'iOS ombrel',
  message: 'Please add <b>week numbers</b> to the widget.\nThanks!',
  data: CONTEXT,
};

/** What the command that lists stored feedback prints for this server's data. */
async function listFeedback(server: TestServer): Promise<string> {
  const { stdout } = await run('npx', [
    'tsx',
    'server/main.ts',
    'list-feedback',
    '--data-dir',
    server.dataDir,
  ]);
  return stdout;
}

function postForm(
  server: TestServer,
  fields: Partial<Record<FeedbackField, string>>,
  headers: Record<string, string> = {},
) {
  // A field absent from `fields` is left out of the body, while one set to '' is sent empty, so
  // missing and empty fields can be tested apart.
  const body = new URLSearchParams(
    FEEDBACK_FIELDS.flatMap((field) => (field in fields ? [[field, fields[field] ?? '']] : [])),
  );
  return rawRequest(server.port, {
    method: 'POST',
    path: FEEDBACK_PATH,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    body: body.toString(),
  });
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.stop();
  // Cleared so that a later test failing before its own start does not stop this server again.
  server = undefined;
});

describe('feedback endpoint', () => {
  it('stores the form as sent and lists it on the command line', async () => {
    const running = await startTestServer();
    server = running;
    const answer = await postForm(running, APP_FORM);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ ok: true, id: 1 });

    const stdout = await listFeedback(running);
    expect(stdout).toContain('#1');
    expect(stdout).toContain('iOS-ombrel  iOS ombrel');
    expect(stdout).toContain('reply to: worker@example.org');
    expect(stdout).toContain('  Please add <b>week numbers</b> to the widget.\n  Thanks!');
    expect(stdout).toContain(`context: ${CONTEXT}`);
  });

  it('refuses incomplete or invalid forms and stores none of them', async () => {
    const running = await startTestServer();
    server = running;
    // The first case sends two of the eight fields, and the error names the other six in
    // FEEDBACK_FIELDS order.
    const cases: [Partial<Record<FeedbackField, string>>, string][] = [
      [
        { replyemail: 'a@example.org', message: 'hi' },
        'missing fields: clienttype, clientid, processid, processversion, subject, data',
      ],
      [{ ...APP_FORM, message: ' \n\t ' }, 'empty fields: message'],
      [{ ...APP_FORM, replyemail: 'worker@example.x' }, 'replyemail is not a valid e-mail address'],
      [{ ...APP_FORM, data: '{"os":' }, 'data is not valid JSON'],
      [{ ...APP_FORM, data: '[1]' }, 'data must be a JSON object'],
    ];
    for (const [fields, error] of cases) {
      const answer = await postForm(running, fields);
      // The expected error doubles as the label that tells which case failed.
      expect(answer.status, error).toBe(400);
      expect(JSON.parse(answer.body)).toEqual({ error });
    }
    const stdout = await listFeedback(running);
    expect(stdout).toBe('no feedback stored\n');
  });

  it('refuses form posts from foreign pages and floods from one client', async () => {
    // The total limit lies far above the posts made here, so only the limit of three per client
    // can cause a 429.
    const running = await startTestServer({
      feedbackPerClient: { count: 3, windowMs: 60_000 },
      feedbackTotal: { count: 100, windowMs: 60_000 },
    });
    server = running;
    // A page elsewhere can post a form without any preflight; its Origin gives it away.
    for (const origin of ['https://attacker.example', 'null']) {
      const answer = await postForm(running, APP_FORM, { Origin: origin });
      expect([answer.status, JSON.parse(answer.body)], origin).toEqual([
        403,
        { error: 'origin not allowed' },
      ]);
    }
    const statuses: number[] = [];
    // Posted one after another, so the statuses come in a fixed order.
    for (let i = 0; i < 5; i++)
      statuses.push((await postForm(running, APP_FORM, { Origin: 'http://127.0.0.1:4173' })).status);
    // Three posts still pass after the two 403 answers, so refused origins use up none of the
    // client's allowance.
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect((await listFeedback(running)).match(/^#\d+/gm)).toEqual(['#1', '#2', '#3']);
  });
});
