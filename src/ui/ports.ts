// What the screens need of the modules below them, narrowed to what they use.
import type { OmbrelApi } from '../engine/ombrelApi.js';
import type { DateFormat } from '../util/dateFormat.js';
import type { I18NApi } from '../util/i18n.js';

export type DateFormatter = Pick<DateFormat, 'format'>;

export type TextLookup = Pick<I18NApi, 'text'>;

export type I18NPort = Pick<I18NApi, 'init' | 'language' | 'dateFormat' | 'text'>;

export interface EnvPort {
  isAndroid(): boolean;
  isIOS(): boolean;
  osName(): string;
}

export type OmbrelApiPort = OmbrelApi;

/** A built-in holiday or vacation set, as the settings lists show it. */
export interface NamedSet {
  readonly key: string;
  readonly name: string;
}

export interface FeedbackOptions {
  clienttype: string;
  processid: string;
  processversion: number;
  subject: string;
  clientData: () => unknown;
}

export interface FeedbackPort {
  init(options: FeedbackOptions): void;
  show(): void;
  /** Keeps what is typed in the form as the draft. */
  hide(): void;
}
