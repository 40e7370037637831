/*
 * Chinese wording for the settings, the day editor and the calendar mail, as one constant table
 * with a link built in at load time.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * The link follows the full stop 。 directly, with no blank between them. Both length messages need
 * their {max} mark kept as it is.
 */
export const zh = {
  'setting.schichten': '轮班模式',
  'setting.monthformat_3': '3列',
  'setting.monthformat_7': '7列',
  'setting.daysperweek': '每周显示天数',
  'setting.daysperweek_5': '5天',
  'setting.daysperweek_6': '6天',
  'setting.daysperweek_7': '7天',
  'setting.shiftdays': '轮班日',
  'setting.holidays': '节假日',
  'setting.vacations': '学校假期',
  'setting.unknownset': '未知的集合',
  'editday.shift': '班次',
  'editday.shift_default': '按计划',
  'editday.shift_other': '计划外',
  'setting.start_year': '年份',
  'setting.shift_too_long': '班次名称太长：最多 {max} 个字符。',
  'editday.shift_list': '列表中的班次',
  'editday.shift_new': '新班次',
  'editday.note_too_long': '备注太长：最多 {max} 个字符。',
  obMarkShiftChange: '标记已更改的班次',
  obSendCalendarEnter: '发送日历',
  obSendCalendarInfo2:
    '通过电子邮件接收 PDF 格式的日历。' + pdfCalendarLink(HelpLinks.aboutPageEnglish, '[了解更多]'),
} satisfies CommonTexts;
