// What the screens need of the modules below them. Kept structural so the
// screens can be driven by the real modules and by small fakes alike.
import type {
  ColumnRow,
  NoteData,
  NoteEntry,
  ScheduleRecord,
  ScheduleSettings,
  WeekRow,
} from '../engine/types.js';

export interface DateFormatter {
  format(date: Date | string | undefined, pattern?: string, separator?: string): string;
}

export type TextLayer = Record<string, Record<string, string>>;

export interface TextLookup {
  text(key: string): string;
}

export interface I18NPort extends TextLookup {
  init(): void;
  localeString(): string;
  dateFormat(): DateFormatter;
  addTexts(layer: TextLayer): void;
  translate(): void;
}

export interface EnvPort {
  isAndroid(): boolean;
  isIOS(): boolean;
  osName(): string;
}

export interface OmbrelApiPort {
  init(): void;
  getRule(): ScheduleRecord;
  getConfig(): ScheduleRecord;
  saveRule(patternText: string, startDate: Date): void;
  saveConfig(settings: ScheduleSettings): void;
  setStoreRuleObjCallBack(callback: () => void): void;
  getCurrentYear(): number;
  changeYear(delta: number): void;
  changeToCurrentYear(): void;
  stripClientData(): unknown;
  renderMonth3Columns(year: number, monthIndex: number): ColumnRow[];
  renderMonthTraditional(year: number, monthIndex: number): WeekRow[];
  getNoteForDate(dateKey: string): NoteEntry | undefined;
  getNoteData(dateKey: string): NoteData | undefined;
  saveNote(startKey: string, days: number, shift: string, text: string): void;
  getAllShifts(): string[];
}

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
}
