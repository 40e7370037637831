// Numbers, account and bank codes, money and e-mail addresses, with a name table's separators.
import {
  fixedDecimal,
  groupsOfThree,
  groupThousands,
  MAX_FIXED_DIGITS,
  plainDecimal,
} from './formatDecimal.js';
import { isEmailAddress } from './formatEmail.js';
import { LocaleDE, LocaleEN, type NameTable } from './nameTables.js';
import { NumUtil } from './numUtil.js';

export type Separators = Pick<NameTable, 'decimalSep' | 'thousandSep'>;

export interface FormatApi {
  /** "" for anything but a finite number; negative decimals drop trailing zeros. */
  number: (value: unknown, decimals?: number) => string;
  parseNumber: (text: string | undefined) => number | undefined;
  /** Account number in groups of three from the right, leading zeros dropped. */
  konto: (text?: string, separator?: string) => string;
  /** Bank code in groups of three from the left. */
  blz: (text?: string, separator?: string) => string;
  geld: (amount: number | undefined, currency: string, separator?: string) => string;
  /** false for decimals outside 1..14. */
  round: (value: number, decimals: number, mark?: string) => string | false;
  decapitalize: (text: string) => string;
  isEmailValid: (text: string | undefined) => boolean;
}

const ROUND_DIGITS_MIN = 1;
const ROUND_DIGITS_MAX = 14;
const LONG_WORD = 20;
const WORD = /[A-Za-zäöüÄÖÜß]+/g;
const WHITESPACE = /\s/g;
const LEADING_ZEROS = /^0+/;
const TRAILING_ZEROS = /0+$/;

function decapitalizeWord(word: string): string {
  const spaced = word.length > LONG_WORD ? `${word.slice(0, LONG_WORD)} ${word.slice(LONG_WORD)}` : word;
  return spaced.length <= 2 ? spaced : spaced.charAt(0) + spaced.slice(1).toLowerCase();
}

export function createFormat(names: Separators): FormatApi {
  const { decimalSep, thousandSep } = names;

  const grouped = (value: number, digits: number, trimZeros: boolean): string => {
    const [integer = '', fraction = ''] = fixedDecimal(value, digits).split('.');
    const rest = trimZeros ? fraction.replace(TRAILING_ZEROS, '') : fraction;
    return groupThousands(integer, thousandSep) + (rest === '' ? '' : decimalSep + rest);
  };

  return {
    number: (value, decimals) => {
      if (!NumUtil.isNumber(value)) return '';
      const digits =
        decimals === undefined ? 2 : Math.min(MAX_FIXED_DIGITS, Math.trunc(Math.abs(decimals)) || 0);
      return grouped(value, digits, decimals !== undefined && decimals < 0);
    },
    parseNumber: (text) => {
      if (!text) return undefined;
      const value = Number.parseFloat(text.split(thousandSep).join('').replace(decimalSep, '.'));
      return Number.isFinite(value) ? value : undefined;
    },
    konto: (text, separator = ' ') =>
      text === undefined
        ? ''
        : groupsOfThree(text.replace(WHITESPACE, '').replace(LEADING_ZEROS, ''), true).join(separator),
    blz: (text, separator = ' ') =>
      text === undefined ? '' : groupsOfThree(text.replace(WHITESPACE, ''), false).join(separator),
    geld: (amount, currency, separator = ' ') =>
      // "NaN EUR" would be no amount either.
      NumUtil.isNumber(amount) ? grouped(amount, 2, false) + separator + currency : '',
    round: (value, decimals, mark = '.') => {
      if (!Number.isInteger(decimals) || decimals < ROUND_DIGITS_MIN || decimals > ROUND_DIGITS_MAX)
        return false;
      if (!NumUtil.isNumber(value)) return false;
      const factor = 10 ** decimals;
      const scaled = value * factor;
      // From 2^53 on a double holds no finer steps than the decimals asked for, and
      // dividing back would only add error (1e21 would come back as 999…9e20).
      const rounded = Math.abs(scaled) < Number.MAX_SAFE_INTEGER ? Math.round(scaled) / factor : value;
      const text = plainDecimal(rounded);
      const padded = (text.includes('.') ? text : text + '.') + '0'.repeat(decimals);
      const cut = padded.slice(0, padded.indexOf('.') + 1 + decimals);
      return mark === '.' ? cut : cut.replace('.', ',');
    },
    decapitalize: (text) => (text ? text.replace(WORD, decapitalizeWord) : text),
    isEmailValid: isEmailAddress,
  };
}

export const FormatDE: FormatApi = createFormat(LocaleDE);
export const FormatEN: FormatApi = createFormat(LocaleEN);
