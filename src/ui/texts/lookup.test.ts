/*
 * Checks the text a device of one language ends up showing, from the whole chain of language
 * detection, text tables and fallback. Each case builds its own i18n object, runs init, adds the
 * android, common and feedback tables in turn and looks up one key, so no state passes between
 * cases.
 */
import { expect, it } from 'vitest';
import { allLanguagesOf } from '../../testing/allTexts.js';
import { createConsole } from '../../util/console.js';
import { CultureInfo } from '../../util/cultures/allCultures.js';
import { createDateFormat } from '../../util/dateFormat.js';
import { LocaleTables } from '../../testing/allNameTables.js';
import { createI18N } from '../../util/i18n.js';
import { LocaleDE, LocaleEN } from '../../util/nameTables.js';
import { HelpLinks } from './helpLinks.js';

// The tables as a device of the given language sees them, through the real lookup.
function textsFor(language: string): (key: string) => string {
  // Months count from 0, so this is 4 January 2010; a fixed clock keeps the date formats
  // independent of the day the tests run.
  const clock = { now: () => new Date(2010, 0, 4) };
  const i18n = createI18N({
    device: { userAgent: '', language, query: '' },
    console: createConsole({ write: () => undefined, alert: () => undefined }),
    cultureInfo: CultureInfo.cultureInfo,
    nameTable: (language) => LocaleTables[language],
    dateFormatDE: createDateFormat(LocaleDE, clock),
    dateFormatEN: createDateFormat(LocaleEN, clock),
    createDateFormat: (names) => createDateFormat(names, clock),
  });
  i18n.init();
  i18n.addTexts(allLanguagesOf('android'));
  i18n.addTexts(allLanguagesOf('common'));
  i18n.addTexts(allLanguagesOf('feedback'));
  return (key) => i18n.text(key);
}

// Some rows cover the fallback: the German table has no appVersionVersion, so v1.7.1 on a de-DE
// device must come from the English entry.
it.each([
  ['de-DE', 'android_done', 'Fertig'],
  ['de-DE', 'setting.schichten', 'Schichtrhythmus'],
  ['de-DE', 'appVersionVersion', 'v1.7.1'],
  ['de-DE', 'setting.weeknumbers_iso8601', 'ISO 8601'],
  ['de-DE', 'setting.abouthref', HelpLinks.aboutPageGerman],
  ['es-ES', 'setting.holidays', 'festivos'],
  ['es-ES', 'obSendCalendar', 'enviar calendario en PDF'],
  ['es-ES', 'feedback.thankyou', '¡Gracias por tu comentario!'],
  ['es-ES', 'feedback.error.no.email', 'Introduce tu dirección de correo electrónico.'],
  ['ja-JP', 'appName', 'オンブレル'],
  ['ja-JP', 'setting.weeknumbers_walmart', 'Walmart'],
  ['ja-JP', 'setting.abouthref', HelpLinks.aboutPageEnglish],
  ['nl-NL', 'android_done', 'Done'],
])('%s: %s shows %j', (language, key, expected) => {
  expect(textsFor(language)(key)).toBe(expected);
});
