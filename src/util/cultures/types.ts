// The shape of one culture's calendar names and facts.

/** Ten format patterns of a culture; carried with each record, read by nothing. */
export interface CulturePatterns {
  readonly sd: string;
  readonly ld: string;
  readonly st: string;
  readonly lt: string;
  readonly ft: string;
  readonly sdt: string;
  readonly ut: string;
  readonly rf: string;
  readonly md: string;
  readonly ym: string;
}

/** One culture; name lists are single texts joined by commas (no name holds a comma). */
export interface CultureRecord {
  readonly n: string;
  readonly en: string;
  readonly nn: string;
  /** Full day names, Sunday first. */
  readonly dn: string;
  /** Abbreviated day names, Sunday first. */
  readonly adn: string;
  readonly sdn: string;
  readonly fdn: string;
  /** Full month names, January first. */
  readonly mn: string;
  /** Abbreviated month names, January first. */
  readonly amn: string;
  readonly am: string;
  readonly pm: string;
  /** First day of the week, 0 = Sunday. */
  readonly fd: number;
  readonly yy: number;
  readonly deo: 'dmy' | 'ymd' | 'mdy';
  readonly fp: CulturePatterns;
}

/** What a lookup hands out: the four name lists a date formatter needs. */
export interface CultureNames {
  readonly dayNames: readonly string[];
  readonly dayNamesShort: readonly string[];
  readonly monthNames: readonly string[];
  readonly monthNamesShort: readonly string[];
}
