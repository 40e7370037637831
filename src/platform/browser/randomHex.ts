// Random ids as hex text. getRandomValues, unlike randomUUID, also works on a
// plain-http page in the LAN, which is no secure context.

export function randomHex(
  bytes: number,
  source: Pick<Crypto, 'getRandomValues'> = globalThis.crypto,
): string {
  return Array.from(source.getRandomValues(new Uint8Array(bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}
