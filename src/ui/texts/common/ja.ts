/*
 * Supplies the Japanese wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * The sentence before the link ends without a blank, since Japanese sets none after its full stop.
 * The brackets around the limit are full-width, but the braces of {max} have to stay ASCII.
 */
export const ja = {
  'setting.schichten': 'シフトパターン',
  'setting.monthformat_3': '3列',
  'setting.monthformat_7': '7列',
  'setting.daysperweek': '週の表示日数',
  'setting.daysperweek_5': '5日',
  'setting.daysperweek_6': '6日',
  'setting.daysperweek_7': '7日',
  'setting.shiftdays': 'シフト勤務日',
  'setting.holidays': '祝日',
  'setting.vacations': '学校の長期休暇',
  'setting.unknownset': '不明なセット',
  'editday.shift': 'シフト',
  'editday.shift_default': '予定どおり',
  'editday.shift_other': '予定外',
  'setting.start_year': '年',
  'setting.shift_too_long': 'シフト名が長すぎます（最大 {max} 文字）。',
  'editday.shift_list': 'リストのシフト',
  'editday.shift_new': '新しいシフト',
  'editday.note_too_long': 'メモが長すぎます（最大 {max} 文字）。',
  obMarkShiftChange: '変更したシフトに印を付ける',
  obSendCalendarEnter: 'カレンダーを送信',
  obSendCalendarInfo2:
    'カレンダーをPDFファイルでメールにてお届けします。' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[詳しく見る]'),
} satisfies CommonTexts;
