/*
 * Gathers the Android texts of fourteen languages into one table and hands it to a text sink on
 * request.
 */
import type { TextLayer, TextLayerSink } from '../types.js';
import { ar } from './ar.js';
import { cs } from './cs.js';
import { de } from './de.js';
import { en } from './en.js';
import { es } from './es.js';
import { fr } from './fr.js';
import { hu } from './hu.js';
import { it } from './it.js';
import { ja } from './ja.js';
import { ko } from './ko.js';
import { pt } from './pt.js';
import { sk } from './sk.js';
import { sv } from './sv.js';
import { zh } from './zh.js';

/** Buttons, headings and the calendar-mail screen; shares no key with OmbrelI18n. */
export const OmbrelI18nAndroid: TextLayer = { en, de, ar, cs, es, fr, hu, it, ja, ko, pt, sk, sv, zh };

/**
 * Creating the object registers nothing; the table reaches the sink when i18nInit is called.
 */
export function createOmbrelI18nAndroid(deps: { readonly i18n: TextLayerSink }): { i18nInit(): void } {
  return {
    i18nInit(): void {
      // The shared table itself is passed, not a copy.
      deps.i18n.addTexts(OmbrelI18nAndroid);
    },
  };
}
