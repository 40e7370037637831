// Space and device identities. A device proves itself with "<device id>.<secret>";
// the server keeps only the secret's digest, so a copy of the database lets no one
// act as a device. Pairing codes are short enough to type, and guessing is bounded
// by a limit on failed tries, not by their length.
import { createHash, randomBytes, randomInt } from 'node:crypto';

const ID_BYTES = 16;
const SECRET_BYTES = 32;
// No 0/O or 1/I/L, so a code read off a screen is typed right.
const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const CODE_LENGTH = 8;

export const newId = (): string => randomBytes(ID_BYTES).toString('base64url');
export const newSecret = (): string => randomBytes(SECRET_BYTES).toString('base64url');
export const digest = (text: string): string => createHash('sha256').update(text).digest('base64url');

export function newPairingCode(): string {
  return Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}

/** A code as typed: case, blanks and dashes do not matter. */
export function normalisePairingCode(text: string): string | undefined {
  const code = text.toUpperCase().replace(/[\s-]/g, '');
  return new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`).test(code) ? code : undefined;
}

export interface DeviceToken {
  readonly device: string;
  readonly secret: string;
}

export function deviceToken(device: string, secret: string): string {
  return `${device}.${secret}`;
}

export function parseDeviceToken(text: string): DeviceToken | undefined {
  const match = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(text);
  return match ? { device: match[1] ?? '', secret: match[2] ?? '' } : undefined;
}
