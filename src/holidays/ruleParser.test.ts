/*
 * Feeds rule texts to one shared parser and checks the resulting rule object or, for a refused
 * text, the error's type, quoted text, position and expectation. The refused texts stray from the
 * rule language at different points, so together they fix where the parser stops reading.
 */
import { describe, expect, it } from 'vitest';
import { RuleSyntaxError, createRuleParser } from './ruleParser.js';
import type { HolidayRule } from './types.js';

const parser = createRuleParser();
const parse = (text: string) => parser.parse(text);
const date = (day: number, month: number) => ({ kind: 'date', day, month }) as const;

describe('rule parser', () => {
  // Blanks are allowed around an argument, and leading zeros are dropped: "007" reads as 7.
  it.each<[string, HolidayRule]>([
    ['OBEval.dateFun(1, 1)', date(1, 1)],
    ['OBEval.dateFun(15,8)', date(15, 8)],
    ['OBEval.dateFun( 31 ,  12 )', date(31, 12)],
    ['OBEval.dateFun(007,03)', date(7, 3)],
    ['OBEval.osternFun(0)', { kind: 'easter', offset: 0 }],
    ['OBEval.osternFun(-47)', { kind: 'easter', offset: -47 }],
    ['OBEval.osternFun( 60 )', { kind: 'easter', offset: 60 }],
    [
      'OBEval.nthWeekdayFun(4, OBEval.weekdays.thursday, OBEval.dateFun(31,10), false)',
      { kind: 'weekday', count: 4, weekday: 'thursday', base: date(31, 10), inclusive: false },
    ],
    [
      'OBEval.nthWeekdayFun(-1,OBEval.weekdays.monday,OBEval.dateFun(1, 6),true)',
      { kind: 'weekday', count: -1, weekday: 'monday', base: date(1, 6), inclusive: true },
    ],
    [
      'OBEval.nthWeekdayFun( 2 , OBEval.weekdays.sunday , 4 , true )',
      { kind: 'weekday', count: 2, weekday: 'sunday', base: 4, inclusive: true },
    ],
  ])('reads %s', (text, rule) => {
    expect(parse(text)).toEqual(rule);
  });

  it.each(['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'])(
    'knows the weekday %s',
    (weekday) => {
      expect(parse(`OBEval.nthWeekdayFun(1, OBEval.weekdays.${weekday}, 0, false)`)).toMatchObject({
        weekday,
      });
    },
  );

  // Positions count from 1 and point at the first character that does not fit. In
  // "OBEval.dateFun(1)" the closing bracket is the 17th character, where a comma was due. For
  // "mondays" the word "monday" is accepted first, so the error falls on the "s" at 47. An unknown
  // word is refused at its start, since nothing of it was read.
  it.each<[string, number, string]>([
    ['', 1, '"OBEval."'],
    ['OBEval.dateFn(1, 1)', 8, '"dateFun" or "osternFun" or "nthWeekdayFun"'],
    ['obeval.dateFun(1, 1)', 1, '"OBEval."'],
    ['Math.max(1, 1)', 1, '"OBEval."'],
    [' OBEval.dateFun(1, 1)', 1, '"OBEval."'],
    ['OBEval.dateFun (1, 1)', 15, '"("'],
    ['OBEval.dateFun(1, 1', 20, '")"'],
    ['OBEval.dateFun(1)', 17, '","'],
    ['OBEval.dateFun(1, )', 19, 'a digit'],
    ['OBEval.dateFun(-1, 1)', 16, 'a digit'],
    ['OBEval.dateFun(+1, 1)', 16, 'a digit'],
    ['OBEval.dateFun(1.5, 1)', 17, '","'],
    ['OBEval.dateFun(1, 1) ', 21, 'the end of the rule'],
    ['OBEval.dateFun(1, 1);alert(1)', 21, 'the end of the rule'],
    ['OBEval.osternFun(--2)', 19, 'a digit'],
    ['OBEval.osternFun(1, 2)', 19, '")"'],
    ['OBEval.nthWeekdayFun(1, OBEval.weekdays.mondays, 0, true)', 47, '","'],
    ['OBEval.nthWeekdayFun(1, OBEval.weekdays.constructor, 0, true)', 41, '"sunday" or "monday"'],
    ['OBEval.nthWeekdayFun(1, 1, 0, true)', 25, '"OBEval.weekdays."'],
    ['OBEval.nthWeekdayFun(1, OBEval.weekdays.monday, OBEval.osternFun(0), true)', 49, '"OBEval.dateFun"'],
    ['OBEval.nthWeekdayFun(1, OBEval.weekdays.monday, -1, true)', 49, '"OBEval.dateFun"'],
    ['OBEval.nthWeekdayFun(1, OBEval.weekdays.monday, 0, TRUE)', 52, '"true" or "false"'],
    ['OBEval.nthWeekdayFun(1, OBEval.weekdays.monday, 0)', 50, '","'],
  ])('refuses %j at position %i', (text, position, expected) => {
    // Keeps the error so that several parts of it can be checked. If nothing is thrown it stays
    // undefined and the first check fails.
    let failure: unknown;
    try {
      parse(text);
    } catch (caught) {
      failure = caught;
    }
    expect(failure).toBeInstanceOf(RuleSyntaxError);
    const message = (failure as Error).message;
    expect(message).toContain(`"${text}"`);
    expect(message).toContain(`position ${position}:`);
    expect(message).toContain(expected);
  });
});
