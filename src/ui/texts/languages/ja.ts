/*
 * Holds the Japanese texts and the Japanese month and day names as two exports, texts and names.
 * Three imported tables are passed on unchanged, and the outside, shell and feedback tables are
 * written out in place. While Japanese is both loaded and shown, textLayers adds them as a second
 * layer to English, and nameTableFor returns the names.
 */
import { LocaleJA } from '../../../util/names/ja.js';
import { ja as common } from '../common/ja.js';
import { ja as android } from '../android/ja.js';
import type { NameTable } from '../../../util/nameTables.js';
import type { LanguageTexts } from '../languageTexts.js';

/**
 * Word order differs from the European tables, so the marks in backup.holds sit inside the
 * grammar: {created} is followed directly by に, {start} by から, and {overrides} by the counter 件,
 * which suits one change as well as many. The limit of five years in export.tooLong is typed in as
 * 5年, so it does not follow a change in the code. sync is left out, which textLayers turns into an
 * empty layer.
 */
export const texts: LanguageTexts = {
  common,
  android,
  outside: {
    'times.off': '休み',
    'times.notATime': '時刻は時と分で入力してください(例: 06:00)。',
    'times.sameTime': '終了は開始と異なる必要があります。開始より前の終了は翌日になります。',
    'times.onlyOne': '開始と終了の両方を入力するか、どちらも空にしてください。',
    'times.night': '夜間時間',
    'hours.heading': '時間',
    'hours.shift': 'シフト',
    'hours.worked': '時間',
    'hours.night': '夜間',
    'hours.sunday': '日曜日',
    'hours.holiday': '祝日',
    'hours.total': '合計',
    'hours.none': 'この月のシフトには時刻がありません。設定の色の横で入力できます。',
    'export.heading': 'カレンダー',
    'export.from': '開始',
    'export.to': '終了',
    'export.holidays': '祝日を予定として追加',
    'export.vacations': '学校休暇を予定として追加',
    'export.button': 'カレンダーに書き出す',
    'export.failed': 'カレンダーファイルを渡せませんでした。',
    'export.reversed': '期間の終了が開始より前です。',
    'export.tooLong': '期間は5年以内にしてください。',
    'export.notADate': '期間の開始と終了を入力してください。',
    'feed.info': 'カレンダーアプリが購読できる非公開のアドレスです。変更はすべて反映されます。',
    'feed.elsewhere':
      '非公開のアドレスは有効ですが、別の端末で作成されました。ここで新しいアドレスを作成できます。古いアドレスは使えなくなります。',
    'feed.create': '購読アドレスを表示',
    'feed.copy': 'コピー',
    'feed.copied': 'アドレスをコピーしました。',
    'feed.webcal': '購読',
    'feed.renew': '新しいアドレス',
    'feed.renewAsk': '古いアドレスは使えなくなります。新しいアドレスを作りますか?',
    'feed.revoke': '停止',
    'feed.revokeAsk': '購読中のカレンダーに変更が届かなくなります。アドレスを停止しますか?',
    'feed.failed': 'サーバーに接続できません。',
    'backup.heading': 'バックアップ',
    'backup.withEmail': '保存したメールアドレスも含める',
    'backup.save': 'バックアップを保存',
    'backup.restore': 'バックアップから復元',
    'backup.ask': '勤務表をこのバックアップで置き換えますか?',
    'backup.holds': '{created}に保存: パターン {shifts}({start}から)、変更 {overrides} 件{range}。',
    'backup.replace': '置き換える',
    'backup.cancel': 'キャンセル',
    'backup.restored': 'バックアップを復元しました。',
    'backup.tooLarge': 'このファイルはバックアップとしては大きすぎます。',
    'backup.broken': 'このバックアップは壊れていて読み込めません。',
    'backup.notBackup': 'このファイルはこのアプリのバックアップではありません。',
    'backup.newer':
      'このバックアップは新しいバージョンのアプリで作られています。先にアプリを更新してください。',
    'backup.noSchedule': 'このバックアップには勤務表が含まれていません。',
    'backup.failed': 'バックアップを渡せませんでした。',
  },
  shell: {
    'setting.language': '言語',
    'setting.language_device': '端末の設定に従う',
    'setting.theme': '表示',
    'setting.theme_system': 'システムの設定に従う',
    'setting.theme_light': 'ライト',
    'setting.theme_dark': 'ダーク',
    'update.ready': 'Ombrel の新しいバージョンの準備ができました。',
    'update.reload': '今すぐ使う',
    'network.offline':
      'オフライン: カレンダーと変更はこの端末に保存されます。PDF カレンダー、フィードバック、同期はネットワークを待ちます。',
    'network.needed': 'ネットワーク接続が必要です。オンラインになってからもう一度お試しください。',
    'network.noOfflineCopy':
      'このブラウザは Ombrel をオフライン用に保存できませんでした (保存領域がいっぱいの可能性があります)。オンラインでは使えます。空き容量を増やしてから再読み込みしてください。',
  },
  feedback: {
    'feedback.comments': 'ご質問・ご意見',
    'feedback.pleasehelp': 'ご意見をお待ちしています。',
    'feedback.thankyou': 'メッセージをありがとうございます。',
    'feedback.error.no.comment': 'メッセージを入力してください。',
    'feedback.error.no.email': 'メールアドレスを入力してください。',
  },
};

/**
 * Used only while Japanese is the loaded language; until then dates get the English names from
 * LocaleEN.
 */
export const names: NameTable = LocaleJA;
