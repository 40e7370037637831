/*
 * Supplies the Korean wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * The counter follows {max} without a blank, so a limit of 20 gives '최대 20자까지'; a space added
 * there would show. The week number options and 'setting.abouthref' have no entry.
 */
export const ko = {
  'setting.schichten': '교대 근무 패턴',
  'setting.monthformat_3': '3열',
  'setting.monthformat_7': '7열',
  'setting.daysperweek': '주당 표시 일수',
  'setting.daysperweek_5': '5일',
  'setting.daysperweek_6': '6일',
  'setting.daysperweek_7': '7일',
  'setting.shiftdays': '교대 근무일',
  'setting.holidays': '공휴일',
  'setting.vacations': '학교 방학',
  'setting.unknownset': '알 수 없는 항목',
  'editday.shift': '근무',
  'editday.shift_default': '예정된 근무',
  'editday.shift_other': '예정 외 근무',
  'setting.start_year': '연도',
  'setting.shift_too_long': '근무 이름이 너무 깁니다. 최대 {max}자까지 입력할 수 있습니다.',
  'editday.shift_list': '목록의 근무',
  'editday.shift_new': '새 근무',
  'editday.note_too_long': '메모가 너무 깁니다. 최대 {max}자까지 입력할 수 있습니다.',
  obMarkShiftChange: '변경된 근무 표시',
  obSendCalendarEnter: '달력 보내기',
  obSendCalendarInfo2:
    '달력을 PDF 문서로 이메일을 통해 받아 보세요. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[자세히 보기]'),
} satisfies CommonTexts;
