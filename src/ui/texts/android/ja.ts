/*
 * Supplies the Japanese wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * appName is written in katakana, so code must not compare it with the Latin spelling. The date
 * labels are nouns, 'start day' and 'end day'.
 */
export const ja = {
  appName: 'オンブレル',
  android_help: 'ヘルプ',
  android_settings: '設定',
  android_done: '完了',
  android_ok: 'OK',
  android_edit: '編集',
  android_add: '追加',
  android_send: '送信',
  android_sending: '送信中…',
  android_submit: '送信',
  android_your_email_address: 'メールアドレス',
  feedback_msg: 'メッセージ',
  ob_from_date: '開始日',
  ob_to_date: '終了日',
  ob_notes: 'メモ',
  ob_month_view: '月の表示',
  ob_week_start_day: '週の始まり',
  ob_show_week_num: '週番号を表示',
  ob_color: '色',
  obSendCalendar: 'PDFカレンダーを送信',
  obSendCalendarCheckMail: 'メールボックスをご確認ください。',
  obSendCalendarError:
    '申し訳ありません。問題が発生しました :-/ この機能はまだ開発中です。しばらくしてからもう一度お試しください。',
} satisfies AndroidTexts;
