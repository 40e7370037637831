/*
 * Pins single days of the holiday sets between 2010 and 2035: days that must carry a name, days on
 * which a holiday has ended or not yet begun, days that follow from their neighbours, and
 * differences between regions. One index serves the whole run, so lookups go through `nameOn`,
 * which resets it first. Several changes are held from both sides, with one row for a year that
 * has the holiday and another for a year that does not.
 */
import { describe, expect, it } from 'vitest';
import { createSimpleDate } from '../util/simpleDate.js';
import { createHolidayIndex } from './holidayIndex.js';
import { DataFeiertage } from '../testing/holidayTables.js';
import { listSource } from './setSource.js';

/**
 * Shared by the tests and never emptied: an error reported for one row stays in the list and also
 * fails later rows that check it. The first failing row is then the one to look at.
 */
const errors: string[] = [];
/**
 * The clock stands at 1 January 2026, so the results do not depend on the day the tests run.
 */
const index = createHolidayIndex({
  console: { error: (message) => errors.push(message) },
  simpleDate: createSimpleDate({ clock: { now: () => new Date(2026, 0, 1) } }),
  sets: listSource(DataFeiertage),
});
/**
 * Gives the name shown on a "yyyyMMdd" day after dropping what the index holds. The rows change
 * from one set to another while years repeat, so without the reset a row could be answered from a
 * year evaluated for the set before. It also keeps the rows independent of their order, at the
 * price of evaluating the year again for each.
 */
const nameOn = (feiertage: string, key: string): string | undefined => {
  index.reset();
  return index.entryFor(feiertage, key)?.name;
};

// Weekends explain dates that look odd, and the direction depends on the set. 26 January 2025 is a
// Sunday, so the Australian substitute day is Monday the 27th; 19 June 2021 is a Saturday, so the
// American one is Friday the 18th. 1 January 2022 is a Saturday too, so its American holiday falls
// in the year before, on 20211231. Koningsdag itself moves: 27 April 2025 is a Sunday, and the
// name stands on the 26th.
describe('the holiday sets from 2010 to 2035', () => {
  // Each a date checked against the statute, gazette or calendar that fixed it.
  it.each<[string, string, string]>([
    ['AU-gesetzlich', '20220103', "New Year's Day (substitute day)"],
    ['AU-gesetzlich', '20221227', 'Christmas Day (substitute day)'],
    ['AU-gesetzlich', '20250127', 'Australia Day (substitute day)'],
    ['AU-gesetzlich', '20220613', "Queen's Birthday (not WA)"],
    ['AU-gesetzlich', '20230612', "King's Birthday (not WA)"],
    ['BR-gesetzlich', '20250418', 'Sexta-feira Santa'],
    ['BR-gesetzlich', '20241120', 'Dia Nacional de Zumbi e da Consciência Negra'],
    [
      'CA-gesetzlich',
      '20210930',
      'National Day for Truth and Reconciliation / Journée nationale de la vérité et de la réconciliation (federal)',
    ],
    ['CL-gesetzlich', '20170102', 'Feriado adicional de Año Nuevo'],
    ['CL-gesetzlich', '20220621', 'Día Nacional de los Pueblos Indígenas'],
    ['CL-gesetzlich', '20240620', 'Día Nacional de los Pueblos Indígenas'],
    ['CL-gesetzlich', '20220916', 'Fiestas Patrias'],
    ['CL-gesetzlich', '20230626', 'San Pedro y San Pablo'],
    ['DE-gesetzlich', '20351121', 'Buß- und Bettag'],
    ['DK-gesetzlich', '20230505', 'Store Bededag'],
    ['GB-england', '20200508', 'Early May Bank Holiday'],
    ['GB-england', '20220602', 'Spring Bank Holiday'],
    ['GB-england', '20220603', "Queen's Platinum Jubilee"],
    ['GB-england', '20220919', 'State Funeral of Queen Elizabeth II'],
    ['GB-england', '20230508', 'Coronation of King Charles III'],
    ['GB-england', '20221227', 'Christmas Day'],
    ['GB-england', '20350827', 'Summer Bank Holiday'],
    ['GB-scotland', '20250102', '2nd January'],
    ['GB-scotland', '20201130', "St Andrew's Day"],
    ['GB-scotland', '20200803', 'Summer Bank Holiday'],
    ['GB-northernireland', '20210317', "St Patrick's Day"],
    ['GB-northernireland', '20210712', "Battle of the Boyne (Orangemen's Day)"],
    ['IE-gesetzlich', '20230206', 'Lá Fhéile Bríde'],
    ['IE-gesetzlich', '20250203', 'Lá Fhéile Bríde'],
    ['IE-gesetzlich', '20300201', 'Lá Fhéile Bríde'],
    ['IE-gesetzlich', '20220318', 'Lá Saoire Poiblí'],
    ['IT-gesetzlich', '20110317', "Anniversario dell'Unità d'Italia"],
    ['IT-gesetzlich', '20261004', "San Francesco d'Assisi, patrono d'Italia"],
    ['JP-gesetzlich', '20181224', '振替休日'],
    ['JP-gesetzlich', '20200223', '天皇誕生日'],
    ['JP-gesetzlich', '20200224', '振替休日'],
    ['JP-gesetzlich', '20160811', '山の日'],
    ['JP-gesetzlich', '20200723', '海の日'],
    ['JP-gesetzlich', '20200724', 'スポーツの日'],
    ['JP-gesetzlich', '20200810', '山の日'],
    ['JP-gesetzlich', '20210722', '海の日'],
    ['JP-gesetzlich', '20210808', '山の日'],
    ['JP-gesetzlich', '20231009', 'スポーツの日'],
    ['JP-gesetzlich', '20190430', '国民の休日'],
    ['JP-gesetzlich', '20190501', '即位の日'],
    ['JP-gesetzlich', '20191022', '即位礼正殿の儀'],
    ['JP-gesetzlich', '20250320', '春分の日'],
    ['JP-gesetzlich', '20240922', '秋分の日'],
    ['KR-gesetzlich', '20250128', '설날 1'],
    ['KR-gesetzlich', '20250130', '설날 3'],
    ['KR-gesetzlich', '20240917', '추석 2'],
    ['KR-gesetzlich', '20230527', '석가탄신일'],
    ['KR-gesetzlich', '20250506', '대체공휴일'],
    ['KR-gesetzlich', '20231002', '임시공휴일'],
    ['KR-gesetzlich', '20240410', '선거일'],
    ['KW-gesetzlich', '20240410', 'Eid al-Fitr / End of Ramadan'],
    ['LU-gesetzlich', '20190509', 'Europadag'],
    ['NL-gesetzlich', '20130430', 'Koninginnedag'],
    ['NL-gesetzlich', '20140426', 'Koningsdag'],
    ['NL-gesetzlich', '20240427', 'Koningsdag'],
    ['NL-gesetzlich', '20250426', 'Koningsdag'],
    ['NZ-gesetzlich', '20210208', 'Waitangi Day (observed)'],
    ['NZ-gesetzlich', '20220624', 'Matariki'],
    ['NZ-gesetzlich', '20230714', 'Matariki'],
    ['NZ-gesetzlich', '20220606', "Queen's Birthday"],
    ['NZ-gesetzlich', '20230605', "King's Birthday"],
    ['PL-gesetzlich', '20110106', 'Objawienie Pańskie'],
    ['PL-gesetzlich', '20251224', 'Wigilia Bożego Narodzenia'],
    // The national day wins over Whit Monday's regional holiday.
    ['PT-gesetzlich', '20190610', 'Dia de Portugal, de Camões e das Comunidades Portuguesas'],
    ['PT-gesetzlich', '20121005', 'Implantação da República'],
    ['PT-gesetzlich', '20161201', 'Restauração da Independência'],
    ['SE-gesetzlich', '20250621', 'Midsommardagen'],
    ['SG-gesetzlich', '20240210', 'Chinese New Year'],
    ['SG-gesetzlich', '20240212', 'Public Holiday (substitute day)'],
    ['SG-gesetzlich', '20190605', 'Hari Raya Puasa'],
    ['SG-gesetzlich', '20240617', 'Hari Raya Haji'],
    ['SG-gesetzlich', '20131104', 'Deepavali'],
    ['SG-gesetzlich', '20200710', 'Polling Day'],
    ['US-gesetzlich', '20210618', 'Juneteenth Holiday'],
    ['US-gesetzlich', '20210619', 'Juneteenth National Independence Day'],
    ['US-gesetzlich', '20210705', 'Independence Day Holiday'],
    ['US-gesetzlich', '20211231', "New Year's Day Holiday"],
    ['US-gesetzlich', '20221226', 'Christmas Day Holiday'],
    ['US-gesetzlich', '20231110', 'Veterans Day Holiday'],
    ['ZA-gesetzlich', '20220502', 'Public holiday '],
    ['ZA-gesetzlich', '20231215', 'Public holiday '],
    ['ZA-gesetzlich', '20190508', 'Public holiday '],
  ])('%s on %s shows %j', (set, key, name) => {
    // Compares the whole text, so the South African rows pass only with the blank at the end of
    // the name.
    expect(nameOn(set, key)).toBe(name);
    expect(errors).toEqual([]);
  });

  // The first day each holiday no longer holds, or does not hold yet.
  it.each<[string, string, string]>([
    ['AT-gesetzlich', '20190419', 'Good Friday, abolished from 2019'],
    ['DK-gesetzlich', '20240426', 'Store Bededag, abolished from 2024'],
    ['JP-gesetzlich', '20191223', "the Emperor's Birthday in December, to 2018"],
    ['JP-gesetzlich', '20190223', "the Emperor's Birthday in February, from 2020"],
    ['JP-gesetzlich', '20201012', 'Sports Day in October, moved in 2020'],
    ['JP-gesetzlich', '20200720', 'Marine Day in July, moved in 2020'],
    ['JP-gesetzlich', '20150811', 'Mountain Day, from 2016'],
    ['NL-gesetzlich', '20140430', "the Queen's Day, to 2013"],
    ['NZ-gesetzlich', '20210625', 'Matariki, from 2022'],
    ['PT-gesetzlich', '20131005', 'Implantação da República, suspended 2013 to 2015'],
    ['PT-gesetzlich', '20151201', 'Restauração da Independência, suspended 2013 to 2015'],
    ['PL-gesetzlich', '20100106', 'Epiphany, from 2011'],
    ['PL-gesetzlich', '20241224', 'Christmas Eve, from 2025'],
    ['US-gesetzlich', '20200619', 'Juneteenth, from 2021'],
    ['LU-gesetzlich', '20180509', 'Europe Day, from 2019'],
    ['BR-gesetzlich', '20231120', 'Consciência Negra, from 2024'],
    ['IE-gesetzlich', '20220207', "St Brigid's Day, from 2023"],
    ['IT-gesetzlich', '20251004', 'San Francesco, from 2026'],
    ['CA-gesetzlich', '20200930', 'Truth and Reconciliation, from 2021'],
  ])('%s on %s shows nothing (%s)', (set, key) => {
    // The third column only explains the row in its title. Year bounds are inclusive: an entry
    // with the last year 2018 still applies in 2018, and 2019 is the first year without it. A
    // holiday that follows Easter has to be asked for where it would fall in that year: in 2024
    // Easter is 31 March, and Store Bededag would come 26 days later, on 26 April.
    expect(nameOn(set, key)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['AU-gesetzlich', '20230612', "Queen's Birthday (not WA)"],
    ['NZ-gesetzlich', '20230605', "Queen's Birthday"],
  ])('%s on %s no longer shows %j', (set, key, name) => {
    // Both days are still holidays, under the King's name given in the first table; what counts
    // here is that the earlier name has stopped applying by 2023.
    expect(nameOn(set, key)).not.toBe(name);
  });

  // Holds days that follow from others. In 2015 the third Monday of September is the 21st and the
  // equinox the 23rd, so the 22nd between them becomes a holiday; in 2032 they fall on the 20th
  // and the 22nd, which leaves the 21st. A substitute day comes from a weekend instead: 1 May 2027
  // is a Saturday, and the Korean day off is Monday the 3rd.
  it.each<[string, string, string | undefined]>([
    // A day between Respect for the Aged Day and the autumn equinox, derived, not listed.
    ['JP-gesetzlich', '20150922', '国民の休日'],
    ['JP-gesetzlich', '20260922', '国民の休日'],
    ['JP-gesetzlich', '20320921', '国民の休日'],
    ['JP-gesetzlich', '20190502', '国民の休日'],
    // A substitute day sits between two holidays without making the day after it one.
    ['JP-gesetzlich', '20190506', '振替休日'],
    ['JP-gesetzlich', '20190507', undefined],
    ['JP-gesetzlich', '20141124', '勤労感謝の日 振替休日'],
    ['KR-gesetzlich', '20260501', '노동절'],
    ['KR-gesetzlich', '20250501', undefined],
    ['KR-gesetzlich', '20270503', '대체공휴일'],
    // No substitute day in Ireland's law: a weekend public holiday gives a day off at the employer's choice.
    ['IE-gesetzlich', '20240317', 'Lá Fhéile Pádraig'],
    ['IE-gesetzlich', '20240318', undefined],
  ])('%s on %s shows %j', (set, key, name) => {
    expect(nameOn(set, key)).toBe(name);
    expect(errors).toEqual([]);
  });
});

describe('the regional sets', () => {
  // Regions are held against each other or against another year. 20 May 2024 is Whit Monday, 50
  // days after Easter on 31 March, and has a different name in IT-BZ and PT-20. 1 July belongs to
  // PT-30 and must be missing from PT-20. The Berlin and Thuringian days begin in 2019, so 2018 is
  // empty. In Bavaria, Reformationstag is there for 2017 but not for 2024.
  it.each<[string, string, string | undefined]>([
    ['DE-BY-gesetzlich', '20241031', undefined],
    ['DE-BY-gesetzlich', '20241120', undefined],
    ['DE-BY-gesetzlich', '20240815', 'Mariä Himmelfahrt'],
    ['DE-BY-gesetzlich', '20170808', undefined],
    ['DE-BY-gesetzlich', '20171031', 'Reformationstag'],
    ['DE-BY-gesetzlich', '20240106', 'Heilige Drei Könige'],
    ['DE-BE-gesetzlich', '20180308', undefined],
    ['DE-BE-gesetzlich', '20190308', 'Internationaler Frauentag'],
    ['DE-TH-gesetzlich', '20180920', undefined],
    ['DE-TH-gesetzlich', '20190920', 'Weltkindertag'],
    ['DE-MV-gesetzlich', '20220308', undefined],
    ['DE-MV-gesetzlich', '20230308', 'Internationaler Frauentag'],
    ['DE-SN-gesetzlich', '20241120', 'Buß- und Bettag'],
    ['DE-NI-gesetzlich', '20161031', undefined],
    ['DE-NI-gesetzlich', '20181031', 'Reformationstag'],
    ['AT-9-gesetzlich', '20241115', undefined],
    ['CH-ZH-gesetzlich', '20240102', undefined],
    ['ES-CT-gesetzlich', '20240911', 'Dia de Cataluña'],
    ['ES-MD-gesetzlich', '20240911', undefined],
    ['IT-BZ-gesetzlich', '20240520', 'Lunedì di Pentecoste'],
    ['PT-20-gesetzlich', '20240520', 'Dia dos Açores'],
    ['PT-20-gesetzlich', '20240701', undefined],
    ['PT-30-gesetzlich', '20240701', 'Dia da Madeira'],
    ['PT-30-gesetzlich', '20241226', '1.ª Oitava de Natal'],
    ['AU-WA-gesetzlich', '20240304', 'Labour Day'],
    ['AU-NSW-gesetzlich', '20240304', undefined],
    ['CA-QC-gesetzlich', '20240624', 'National Holiday'],
    ['CA-ON-gesetzlich', '20240624', undefined],
  ])('%s on %s shows %j', (set, key, name) => {
    expect(nameOn(set, key)).toBe(name);
    expect(errors).toEqual([]);
  });
});
