/** Store keys to their values; the app writes only texts, but a file may hold anything. */
export type StoreDocument = Record<string, unknown>;

/** Only a plain JSON object is a document; arrays and other values are not. */
export function asDocument(value: unknown): StoreDocument | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StoreDocument)
    : undefined;
}
