/*
 * Supplies the Korean wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * appName is in Hangul and android_ok is translated, so neither can be matched by its Latin text.
 * android_send and android_submit differ here.
 */
export const ko = {
  appName: '옴브렐',
  android_help: '도움말',
  android_settings: '설정',
  android_done: '완료',
  android_ok: '확인',
  android_edit: '편집',
  android_add: '추가',
  android_send: '보내기',
  android_sending: '보내는 중…',
  android_submit: '전송',
  android_your_email_address: '이메일 주소',
  feedback_msg: '메시지',
  ob_from_date: '시작일',
  ob_to_date: '종료일',
  ob_notes: '메모',
  ob_month_view: '월 보기',
  ob_week_start_day: '주 시작 요일',
  ob_show_week_num: '주 번호 표시',
  ob_color: '색상',
  obSendCalendar: 'PDF 달력 보내기',
  obSendCalendarCheckMail: '메일함을 확인해 주세요.',
  obSendCalendarError:
    '죄송합니다. 문제가 발생했습니다 :-/ 이 기능은 아직 개발 중입니다. 나중에 다시 시도해 주세요.',
} satisfies AndroidTexts;
