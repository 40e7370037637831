/*
 * Checks what createEnv derives from a user agent text and optional device information. Each row
 * names the yes-or-no tests that hold and the expected osName. The whole list is compared, so a
 * test that holds unexpectedly fails its row too.
 */
import { describe, expect, it } from 'vitest';
import { createEnv, type EnvApi } from './env.js';

/**
 * Type checking rejects a misspelt name in TESTS, but a method added to EnvApi has to be listed
 * there by hand.
 */
type Test = keyof Omit<EnvApi, 'osName' | 'getDevice'>;
const TESTS: readonly Test[] = [
  'isMobile',
  'isIOS',
  'isIPad',
  'isAndroid',
  'isSymbian',
  'isPlayBook',
  'isWebOS',
  'isChrome',
];

describe('platform tests', () => {
  // [user agent, the tests that hold, osName]
  const cases: ReadonlyArray<readonly [string, readonly Test[], string]> = [
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['isMobile', 'isIOS'], 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X)', ['isMobile', 'isIOS', 'isIPad'], 'iOS'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', ['isMobile', 'isIOS'], 'iOS'],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile', ['isMobile', 'isAndroid', 'isChrome'], 'android'],
    ['mozilla/5.0 (linux; android 2.3.4; de-de)', ['isMobile', 'isAndroid'], 'android'],
    ['Nokia6600/1.0 (4.09.1) SymbianOS/7.0s', ['isMobile', 'isSymbian'], 'symbian'],
    ['Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0)', ['isPlayBook'], 'rim-tablet-os'],
    ['Mozilla/5.0 (hp-tablet; Linux; hpwOS/3.0.5)', ['isWebOS'], 'webOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', ['isChrome'], '?'],
    ['', [], '?'],
    ['iPhone and Android at once', ['isMobile', 'isIOS', 'isAndroid'], 'iOS'],
  ];

  it.each(cases)('%j', (userAgent, holding, osName) => {
    const env = createEnv(userAgent);
    // filter keeps the order of TESTS, so a row must list its tests in that order.
    expect(TESTS.filter((test) => env[test]())).toEqual(holding);
    expect(env.osName()).toBe(osName);
  });
});

describe('getDevice', () => {
  it('is the empty object without device information', () => {
    expect(createEnv('iPhone').getDevice()).toEqual({});
  });

  it('takes the five fields in order, afresh on every call', () => {
    const env = createEnv('Android', {
      model: 'Pixel 7',
      locale: 'de-DE',
      uuid: 'abc',
      cordova: '12.0.0',
      version: '13',
      platform: 'Android',
    });
    const device = env.getDevice();
    // Compared as JSON text because toEqual ignores key order. The input starts with model, the
    // result ends with it, and locale is dropped.
    expect(JSON.stringify(device)).toBe(
      '{"cordova":"12.0.0","platform":"Android","uuid":"abc","version":"13","model":"Pixel 7"}',
    );
    // toBe compares identity, so equal content in a new object passes.
    expect(env.getDevice()).not.toBe(device);
  });
});
