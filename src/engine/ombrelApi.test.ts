/*
 * Drives the whole schedule engine through a fixture that hands out the api, the messages it
 * reported, a count of change callbacks and the raw stored texts. The cases follow a record
 * through its life: loaded and repaired by init, changed by saveRule and saveConfig, then written
 * back to the store. Most checks look at two sides, the live record from getRule and what reached
 * the store, since a refused change must leave both alone. The fixture's clock stands in 2013,
 * which the expected years rest on.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../util/dates.js';
import { createEngineFixture, notesOf } from '../testing/engineFixture.js';
import { UNREADABLE_RULE_KEY } from './ombrelApi.js';
import type { ScheduleSettings } from './types.js';
import { listOf, ownList } from './record.js';

/**
 * Every value here differs from the fresh record or is absent from it, so a setting that
 * saveConfig failed to copy would show up in the comparison.
 */
const settings: ScheduleSettings = {
  monthStyle: '3columns',
  weekStart: 0,
  daysperweek: 5,
  weekNumbers: 'walmart',
  shiftdays: [false, true, true, true, true, true, false],
  feiertage: 'DE-BY',
  ferien: 'BY',
  markShiftChange: true,
};

describe('init', () => {
  it('takes the fresh record when the store holds no rule, and calls no callback', () => {
    const { api, alerts, changes, stored } = createEngineFixture();
    const rule = api.getRule();
    expect(rule).toMatchObject({
      start: '2010-01-03',
      shifts: ['DAD', 'ABA', 'BCB', 'CDC'],
      monthStyle: 'traditional',
      weekStart: 1,
      weekNumbers: '',
      customs: [],
      daysperweek: 7,
      notes: [],
      shiftdays: [true, true, true, true, true, true, true],
    });
    expect(rule.startDate.getTime()).toBe(localDate(2010, 0, 3).getTime());
    // toMatchObject ignores extra keys, so the absence of these three is checked on its own.
    expect(['feiertage', 'ferien', 'markShiftChange'].filter((key) => key in rule)).toEqual([]);
    expect(api.getConfig()).toBe(rule);
    // The fresh record lives in memory only; nothing is written until the first save.
    expect([alerts, changes(), stored.size]).toEqual([[], 0, 0]);
  });

  // Each row gives a label, the stored fields and the fields expected after the repair. Week start
  // 0 must survive because the check is a range, not truthiness, while 2.5 fails the integer test
  // and falls back to 1. The last row shows fields that pass through as they were stored.
  it.each<[string, object, Record<string, unknown>]>([
    ['weekStart 7', { weekStart: 7 }, { weekStart: 1 }],
    ['weekStart -1', { weekStart: -1 }, { weekStart: 1 }],
    ['weekStart as text', { weekStart: '3' }, { weekStart: 1 }],
    ['weekStart 2.5', { weekStart: 2.5 }, { weekStart: 1 }],
    ['weekStart 0', { weekStart: 0 }, { weekStart: 0 }],
    ['no monthStyle', { monthStyle: undefined }, { monthStyle: 'traditional' }],
    ['empty monthStyle', { monthStyle: '' }, { monthStyle: 'traditional' }],
    ['no daysperweek', { daysperweek: undefined }, { daysperweek: 7 }],
    ['daysperweek 0', { daysperweek: 0 }, { daysperweek: 7 }],
    ['daysperweek 5', { daysperweek: 5 }, { daysperweek: 5 }],
    [
      'null lists',
      { customs: null, notes: null, shiftdays: null },
      { customs: [], notes: [], shiftdays: Array(7).fill(true) },
    ],
    [
      'unrepaired fields',
      { shifts: ['X'], weekNumbers: 'iso8601', feiertage: 'AT' },
      { shifts: ['X'], weekNumbers: 'iso8601', feiertage: 'AT' },
    ],
  ])('repairs a stored record with %s', (_, fields, expected) => {
    // The shifts have to be there: a record without a list of names is refused as a whole before
    // any field is repaired.
    const { api, alerts } = createEngineFixture({ rule: { start: '2012-05-06', shifts: ['A'], ...fields } });
    expect(api.getRule()).toMatchObject(expected);
    expect(api.getRule().startDate.getTime()).toBe(localDate(2012, 4, 6).getTime());
    expect(alerts).toEqual([]);
  });

  // The first text fails in JSON.parse. The other three parse, but their values are no record
  // objects, so they take the second way out of the load.
  it.each([
    ['broken JSON', '{"start":"2012-05-06",'],
    ['a JSON number', '42'],
    ['a JSON list', '["DAD"]'],
    ['JSON null', 'null'],
  ])('reports %s, keeps its text and goes on with the fresh record', (_, text) => {
    const { api, alerts, stored } = createEngineFixture({ rule: text });
    expect(alerts).toHaveLength(1);
    // Only the prefix is compared, because the rest of a JSON.parse message depends on the
    // runtime.
    expect(alerts[0]).toMatch(/^error: init: /);
    expect(stored.get(UNREADABLE_RULE_KEY)).toBe(text);
    expect(api.getRule().shifts).toEqual(['DAD', 'ABA', 'BCB', 'CDC']);
    // This save writes the rule key, where the broken text was, so the copy under its own key is
    // then the one left.
    api.saveRule('N', localDate(2014, 0, 1));
    expect(stored.get(UNREADABLE_RULE_KEY)).toBe(text);
  });

  it('does not replace an unreadable text kept earlier', () => {
    const fixture = createEngineFixture({ rule: '{first' });
    // The second init meets another broken text, finds '{first' already kept and leaves it there.
    fixture.stored.set('rule', '{second');
    fixture.api.init();
    expect(fixture.stored.get(UNREADABLE_RULE_KEY)).toBe('{first');
  });

  it('reports a start that is no date and resolves from the fresh start', () => {
    const { api, alerts } = createEngineFixture({ rule: { start: 'soon', shifts: ['A', 'B'] } });
    // A bad start does not condemn the record: the shifts A and B stay and only the start is
    // replaced.
    expect(alerts).toEqual(['error: init: the start is not a date: soon']);
    expect(api.getRule().start).toBe('2010-01-03');
    // 4 January is one day after the fresh start of 3 January, so the cycle stands at index 1,
    // which is B.
    expect(api.shiftForDate(localDate(2010, 0, 4), true).shift).toBe('B');
  });

  it('reads the store afresh on a second init, and the callback survives it', () => {
    const fixture = createEngineFixture();
    fixture.stored.set('rule', JSON.stringify({ start: '2014-02-03', shifts: ['Q'] }));
    // Moves the year to 2018, so that the 2013 expected below proves init went back to the clock.
    fixture.api.changeYear(5);
    fixture.api.init();
    expect(fixture.api.getRule().shifts).toEqual(['Q']);
    expect(fixture.api.getCurrentYear()).toBe(2013);
    fixture.api.saveNote('20140203', 1, 'X', '');
    expect(fixture.changes()).toBe(1);
  });
});

describe('saveRule', () => {
  // Any blank left after trimming makes the text a list of words; without one it is cut into
  // characters. The second emoji of the moon row and the joined one below it consist of several
  // code points each, so cutting by code point would tear them apart. Empty input gives one empty
  // name, not an empty list.
  it.each<[string | undefined, string[]]>([
    ['FSN', ['F', 'S', 'N']],
    ['N', ['N']],
    ['ABA BCB', ['ABA', 'BCB']],
    ['  \tABA\n\n\r\nBCB \u00a0 CDC\u3000', ['ABA', 'BCB', 'CDC']],
    ['', ['']],
    [' \t\n ', ['']],
    [undefined, ['']],
    ['🌙☀️', ['🌙', '☀️']],
    ['👩‍⚕️F', ['👩‍⚕️', 'F']],
    ['<b>&amp; "x"', ['<b>&amp;', '"x"']],
  ])('splits %j into %j', (text, names) => {
    const { api } = createEngineFixture();
    api.saveRule(text, localDate(2014, 0, 1));
    expect(api.getRule().shifts).toEqual(names);
  });

  it('sets both start fields, stores the live record and calls the callback once', () => {
    const { api, changes, storedRule } = createEngineFixture();
    api.saveRule('A B', localDate(2014, 2, 30));
    expect(api.getRule().start).toBe('2014-03-30');
    // The live startDate is a Date and the stored one is text, so the live record goes through
    // JSON before the two are compared.
    expect(storedRule()).toEqual(JSON.parse(JSON.stringify(api.getRule())));
    // The ISO text is in UTC and can name the day before in zones east of it, while `start` holds
    // the local day.
    expect(storedRule().startDate).toBe(localDate(2014, 2, 30).toISOString());
    expect(changes()).toBe(1);
  });

  it('refuses a start that is no date and stores nothing', () => {
    const { api, alerts, stored } = createEngineFixture();
    api.saveRule('A', new Date(Number.NaN));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^error: saveRule: /);
    // The date is checked before any field is touched, so the four fresh shifts are still in
    // place.
    expect([stored.has('rule'), listOf(api.getRule().shifts).length]).toEqual([false, 4]);
  });

  it('reports a failing callback after the record was written', () => {
    const { api, alerts, stored } = createEngineFixture();
    // Replaces the fixture's own callback, as the engine holds just one.
    api.setStoreRuleObjCallBack(() => {
      throw new Error('widget gone');
    });
    api.saveRule('A', localDate(2014, 0, 1));
    expect(alerts).toEqual(['error: saveRule: widget gone']);
    expect(stored.has('rule')).toBe(true);
  });
});

describe('saveConfig', () => {
  it('copies the eight settings and leaves pattern, start, colours and overrides alone', () => {
    const { api, changes, storedRule } = createEngineFixture();
    ownList(api.getRule(), 'customs').push({ shift: 'DAD', css: '3' });
    api.saveNote('20130910', 2, 'X', 'x');
    // Taken as text, since the lists are live and a later change to them would alter both sides of
    // the comparison.
    const before = JSON.stringify([
      api.getRule().start,
      api.getRule().shifts,
      api.getRule().customs,
      api.getRule().notes,
    ]);
    api.saveConfig({ ...settings, extra: 'ignored' } as ScheduleSettings);
    expect(api.getRule()).toMatchObject(settings);
    expect('extra' in api.getRule()).toBe(false);
    expect(
      JSON.stringify([api.getRule().start, api.getRule().shifts, api.getRule().customs, api.getRule().notes]),
    ).toBe(before);
    expect(storedRule()).toMatchObject({ ...settings, customs: [{ shift: 'DAD', css: '3' }] });
    // One call from saveNote and one from saveConfig; the push into the colours list above saves
    // nothing by itself.
    expect(changes()).toBe(2);
  });
});

describe('stripClientData and the current year', () => {
  it('masks non-empty note texts in a copy of the stored form', () => {
    const { api } = createEngineFixture();
    api.saveNote('20130910', 1, '', 'x');
    api.saveNote('20130912', 1, 'N', '');
    const data = api.stripClientData();
    expect(data.version).toBe('1.7.1');
    expect((data.config.notes as { text: string }[]).map((n) => n.text)).toEqual(['xxx', '']);
    expect(data.config.startDate).toBe(api.getRule().startDate.toISOString());
    // The masking must not reach the live record, or the next save would store the masked text.
    expect(notesOf(api.getRule())[0]?.text).toBe('x');
  });

  it('moves the current year without bound and back to the clock', () => {
    const { api } = createEngineFixture();
    api.changeYear(-1);
    api.changeYear(-1);
    expect(api.getCurrentYear()).toBe(2011);
    api.changeYear(8000);
    expect(api.getCurrentYear()).toBe(10011);
    api.changeToCurrentYear();
    expect(api.getCurrentYear()).toBe(2013);
  });
});
