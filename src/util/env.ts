// Which platform the app runs on, decided once from the user-agent text, and the device
// record that the web services receive.
import type { DeviceRecord } from '../platform/types.js';

/** The shell's device facts as sent to the web services; empty where the shell has none. */
export interface DeviceReport {
  readonly cordova?: unknown;
  readonly platform?: unknown;
  readonly uuid?: unknown;
  readonly version?: unknown;
  readonly model?: unknown;
}

export interface EnvApi {
  isMobile: () => boolean;
  isIOS: () => boolean;
  isIPad: () => boolean;
  isAndroid: () => boolean;
  isSymbian: () => boolean;
  isPlayBook: () => boolean;
  isWebOS: () => boolean;
  isChrome: () => boolean;
  /** "iOS", "android", "symbian", "rim-tablet-os", "webOS" or "?". */
  osName: () => string;
  getDevice: () => DeviceReport;
}

export function createEnv(userAgent: string, deviceInformation?: DeviceRecord): EnvApi {
  const agent = userAgent.toLowerCase();
  const has = (...names: string[]): boolean => names.some((name) => agent.includes(name.toLowerCase()));
  const iPad = has('iPad');
  const iOS = has('iPad', 'iPhone', 'iPod');
  const android = has('Android');
  const symbian = has('Symbian', 'Nokia');
  const playBook = has('PlayBook');
  const webOS = has('hpwOS');
  const chrome = has('Chrome');
  const osNames: ReadonlyArray<readonly [boolean, string]> = [
    [iOS, 'iOS'],
    [android, 'android'],
    [symbian, 'symbian'],
    [playBook, 'rim-tablet-os'],
    [webOS, 'webOS'],
  ];
  const osName = osNames.find(([holds]) => holds)?.[1] ?? '?';

  return {
    isMobile: () => iOS || android || symbian,
    isIOS: () => iOS,
    isIPad: () => iPad,
    isAndroid: () => android,
    isSymbian: () => symbian,
    isPlayBook: () => playBook,
    isWebOS: () => webOS,
    isChrome: () => chrome,
    osName: () => osName,
    // A fresh record each time, so a caller that adds fields changes no one else's.
    getDevice: () =>
      deviceInformation
        ? {
            cordova: deviceInformation.cordova,
            platform: deviceInformation.platform,
            uuid: deviceInformation.uuid,
            version: deviceInformation.version,
            model: deviceInformation.model,
          }
        : {},
  };
}
