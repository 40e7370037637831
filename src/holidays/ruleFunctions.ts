// Turns a parsed holiday rule into the calendar module's rule function, which
// gives the holiday's date for any year.

import type { RuleFunction } from '../util/simpleDate.js';
import type { DateRule, HolidayRule, RuleCalendar } from './types.js';

export interface RuleFunctions {
  ruleFunction(rule: HolidayRule): RuleFunction;
}

export function createRuleFunctions(deps: { readonly calendar: RuleCalendar }): RuleFunctions {
  const { calendar } = deps;
  const dateFunction = (rule: DateRule): RuleFunction => calendar.dateFun(rule.day, rule.month);
  return {
    ruleFunction(rule) {
      switch (rule.kind) {
        case 'date':
          return dateFunction(rule);
        case 'easter':
          return calendar.osternFun(rule.offset);
        case 'weekday':
          return calendar.nthWeekdayFun(
            rule.count,
            calendar.weekdays[rule.weekday],
            typeof rule.base === 'number' ? rule.base : dateFunction(rule.base),
            rule.inclusive,
          );
      }
    },
  };
}
