import type { TextLayer, TextLayerSink } from '../types';
import { ar } from './ar';
import { cs } from './cs';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { hu } from './hu';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pt } from './pt';
import { sk } from './sk';
import { sv } from './sv';
import { zh } from './zh';

export type { CommonTextKey } from './en';

/** Settings labels, day editor groups and the calendar-mail entry; shares no key with OmbrelI18nAndroid. */
export const OmbrelI18n: TextLayer = { en, de, ar, cs, es, fr, hu, it, ja, ko, pt, sk, sv, zh };

export function i18nInit(i18n: TextLayerSink): void {
  i18n.addTexts(OmbrelI18n);
}
