// What the server keeps, behind one interface with an engine per database: the
// cloud entries of each space with their versions and kept history, feedback, and
// the spaces with their devices and pairing codes. Every operation is async, so an
// engine that talks to a database server fits the same shape as the embedded one.
import type { FeedbackForm } from '../feedback/feedbackForm.js';

export interface CloudEntry {
  readonly key: string;
  readonly value: string;
  readonly version: number;
}

/** One kept version of a key, without its text. */
export interface CloudVersionInfo {
  readonly version: number;
  readonly savedAt: string;
  /** The client id that saved it. */
  readonly client: string;
  /** Length of the text in UTF-8 bytes. */
  readonly size: number;
}

export interface CloudVersion extends CloudVersionInfo {
  readonly key: string;
  readonly value: string;
}

export type CloudPutResult =
  | { readonly saved: true; readonly version: number }
  /** The base version was not the current one; `current` is absent when the key has no entry. */
  | { readonly saved: false; readonly current?: CloudEntry };

/** Versions kept per key, the current one included. */
export const HISTORY_PER_KEY = 30;

/** The cloud entries of one space at a time; no call reaches another space's keys. */
export interface CloudStore {
  all(space: string): Promise<Record<string, { value: string; version: number }>>;
  get(space: string, key: string): Promise<CloudEntry | undefined>;
  /**
   * Saves `value` if the key's current version is `baseVersion` (0: only when the key has
   * no entry). A value equal to the current one is no change and keeps its version.
   * A change is announced to every instance's change listeners.
   */
  put(
    space: string,
    key: string,
    value: string,
    baseVersion: number,
    client: string,
  ): Promise<CloudPutResult>;
  /** Kept versions of the key, newest first, the current one included. */
  history(space: string, key: string): Promise<CloudVersionInfo[]>;
  version(space: string, key: string, version: number): Promise<CloudVersion | undefined>;
}

export interface StoredFeedback extends FeedbackForm {
  readonly id: number;
  readonly received: string;
}

export interface FeedbackStore {
  add(form: FeedbackForm, received: string): Promise<number>;
  list(): Promise<StoredFeedback[]>;
}

export interface DeviceInfo {
  readonly id: string;
  readonly name: string;
  readonly addedAt: string;
}

export interface DeviceCredential {
  readonly space: string;
  readonly device: string;
  /** SHA-256 of the device's secret; the secret itself is never stored. */
  readonly secretHash: string;
}

export interface PairingCode {
  /** SHA-256 of the code or of the link's secret. */
  readonly codeHash: string;
  readonly space: string;
  readonly expiresAt: string;
}

export interface SpaceStore {
  create(space: string, createdAt: string): Promise<void>;
  addDevice(credential: DeviceCredential, name: string, addedAt: string): Promise<void>;
  findDevice(device: string): Promise<DeviceCredential | undefined>;
  devices(space: string): Promise<DeviceInfo[]>;
  /** False when the space has no such device. */
  removeDevice(space: string, device: string): Promise<boolean>;
  addPairing(code: PairingCode): Promise<void>;
  /** Takes the code away (it serves once) and gives its space, unless it has expired. */
  takePairing(codeHash: string, now: string): Promise<string | undefined>;
}

/** A space's private calendar feed. */
export interface CalendarFeed {
  readonly space: string;
  /** SHA-256 of the token, by which a request finds its feed; the token itself is not kept. */
  readonly tokenHash: string;
  readonly zone: string;
  readonly holidays: boolean;
  readonly vacations: boolean;
  /** When the token was made: a device that kept the address tells by this whether it still holds. */
  readonly created: string;
  /** When the token or its settings last changed. */
  readonly changed: string;
}

export interface FeedStore {
  get(space: string): Promise<CalendarFeed | undefined>;
  /** Replaces the space's feed, if it has one. */
  put(feed: CalendarFeed): Promise<void>;
  remove(space: string): Promise<void>;
  findByTokenHash(tokenHash: string): Promise<CalendarFeed | undefined>;
}

export interface ChangeNotice {
  readonly space: string;
  readonly keys: readonly string[];
  readonly fromClient: string;
}

export interface Storage {
  readonly engine: 'sqlite' | 'postgres';
  readonly cloud: CloudStore;
  readonly feedback: FeedbackStore;
  readonly spaces: SpaceStore;
  readonly feeds: FeedStore;
  /** Hears every saved change, from this instance and, where the engine shares a database, from others. */
  onChange(listener: (notice: ChangeNotice) => void): void;
  /** Resolves when the database answers a trivial query. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** The space every device shares on a loopback server without an access token. */
export const DEFAULT_SPACE = 'default';
