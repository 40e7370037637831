/*
 * Supplies the Arabic wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * Four English keys have no entry: 'setting.abouthref' and the three week number options. {max} is
 * a placeholder and has to keep its ASCII letters and braces inside the right-to-left text. The
 * link goes to the English about page.
 */
export const ar = {
  'setting.schichten': 'نمط المناوبات',
  'setting.monthformat_3': '3 أعمدة',
  'setting.monthformat_7': '7 أعمدة',
  'setting.daysperweek': 'أيام الأسبوع المعروضة',
  'setting.daysperweek_5': '5 أيام',
  'setting.daysperweek_6': '6 أيام',
  'setting.daysperweek_7': '7 أيام',
  'setting.shiftdays': 'أيام المناوبة',
  'setting.holidays': 'العطل الرسمية',
  'setting.vacations': 'العطل المدرسية',
  'setting.unknownset': 'مجموعة غير معروفة',
  'editday.shift': 'المناوبة',
  'editday.shift_default': 'حسب الجدول',
  'editday.shift_other': 'خارج الجدول',
  'setting.start_year': 'السنة',
  'setting.shift_too_long': 'اسم المناوبة طويل جدًا: {max} حرف على الأكثر.',
  'editday.shift_list': 'مناوبة من القائمة',
  'editday.shift_new': 'مناوبة جديدة',
  'editday.note_too_long': 'هذه الملاحظة طويلة جدًا: {max} حرف على الأكثر.',
  obMarkShiftChange: 'تمييز المناوبات المعدّلة',
  obSendCalendarEnter: 'إرسال التقويم',
  obSendCalendarInfo2:
    'استلم تقويمك كمستند PDF عبر البريد الإلكتروني. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[اعرف المزيد]'),
} satisfies CommonTexts;
