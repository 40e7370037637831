/*
 * Covers both ways to the options: settings passed straight to resolveOptions, and flags with an
 * environment passed to optionsFromCommandLine, which ends in resolveOptions too. The environment
 * is a plain object here, so the variables of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { generateToken } from './http/secret.js';
import { DEFAULT_OPTIONS, optionsFromCommandLine, OptionsError, resolveOptions } from './options.js';

describe('server options', () => {
  it('listens on loopback by default, with the data and outbox folders in server/var', () => {
    const options = resolveOptions();
    expect(options.host).toBe('127.0.0.1');
    // The folders are resolved to absolute paths, so only their ends can be compared.
    expect(options.dataDir).toMatch(/server\/var$/);
    expect(options.outboxDir).toMatch(/server\/var\/outbox$/);
    // A data folder given alone takes the outbox with it.
    expect(resolveOptions({ dataDir: '/tmp/x' }).outboxDir).toBe('/tmp/x/outbox');
  });

  it('reads flags, repeated list flags and secrets from the environment', () => {
    const options = optionsFromCommandLine(
      [
        '--port',
        '9000',
        '--host',
        '0.0.0.0',
        '--app-origin',
        'http://192.168.1.5:4173',
        '--app-origin',
        'http://pc.lan:4173',
        '--smtp-host',
        'mail.lan',
      ],
      {
        OMBREL_ACCESS_TOKEN: generateToken(),
        OMBREL_SMTP_PASS: 'pw',
        OMBREL_SMTP_USER: 'me',
        OMBREL_HOST_NAMES: 'pc.lan, 192.168.1.5',
      },
    );
    expect(options.port).toBe(9000);
    // Repeated flags are joined with commas and split again, the same form the environment uses
    // for lists.
    expect(options.appOrigins).toEqual(['http://192.168.1.5:4173', 'http://pc.lan:4173']);
    expect(options.hostNames).toEqual(['pc.lan', '192.168.1.5']);
    // No SMTP port is given, so it follows from `secure`: 587 without it, 465 with it.
    expect(options.smtp).toEqual({ host: 'mail.lan', port: 587, secure: false, user: 'me', pass: 'pw' });
    expect(optionsFromCommandLine([], {}).appOrigins).toEqual(DEFAULT_OPTIONS.appOrigins);
  });

  it.each<[string, () => unknown, string]>([
    [
      'beyond loopback without a token',
      () => resolveOptions({ host: '0.0.0.0' }),
      'listening on 0.0.0.0 reaches beyond this machine: set an access token in OMBREL_ACCESS_TOKEN',
    ],
    ['a short token', () => resolveOptions({ accessToken: 'short' }), 'at least 128 bits'],
    [
      'sixteen letters that passed a length check',
      () => resolveOptions({ accessToken: 'aaaaaaaaaaaaaaaa' }),
      'at least 128 bits',
    ],
    [
      'a database address of another kind',
      () => optionsFromCommandLine([], { OMBREL_DATABASE_URL: 'mysql://db/x' }),
      'must start with postgres://',
    ],
    [
      'a port out of range',
      () => optionsFromCommandLine(['--port', '70000'], {}),
      'port must be a whole number',
    ],
    [
      'an origin with a path',
      () => resolveOptions({ appOrigins: ['http://127.0.0.1:4173/app'] }),
      'is not an origin',
    ],
    ['an unknown flag', () => optionsFromCommandLine(['--verbose'], {}), 'unknown option --verbose'],
    ['a flag without a value', () => optionsFromCommandLine(['--port'], {}), '--port needs a value'],
  ])('refuses %s', (_, read, message) => {
    // `read` is a function so that the error is thrown inside expect. It runs twice, once for the
    // error's class and once for its text, where part of the message is enough to match.
    expect(read).toThrow(OptionsError);
    expect(read).toThrow(message);
  });
});
