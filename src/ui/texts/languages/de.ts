/*
 * Gathers the German texts into one object in the shape of LanguageTexts: the common and android
 * tables come from their own modules, the outside and shell tables are written out here.
 * textLayers reads such an object table by table and lays each one beside its English counterpart,
 * but only while the loaded language is also the one shown. The module exports texts alone, so the
 * names member of LoadedTexts has to come from elsewhere for German. LanguageTexts is a type-only
 * import and vanishes when compiled, so it does not pull in languageTexts.ts with its English
 * tables.
 */
import { de as common } from '../common/de.js';
import { de as android } from '../android/de.js';
import type { LanguageTexts } from '../languageTexts.js';

/**
 * The marks in braces in backup.holds must keep their spelling. {range} stands directly against
 * the word before it, so its fill has to bring its own separator; with an empty fill the sentence
 * ends in "Änderungen." The five years in export.tooLong are written out instead of filled in, so
 * a changed limit means editing this string too. times.sameTime puts a rule into words: 22:00 to
 * 06:00 ends on the next day, while 06:00 to 06:00 is refused. Where a sentence addresses the user
 * directly it uses the formal Sie.
 */
export const texts: LanguageTexts = {
  common,
  android,
  outside: {
    'times.off': 'frei',
    'times.notATime': 'Bitte Zeiten als Stunden und Minuten eingeben, etwa 06:00.',
    'times.sameTime':
      'Das Ende muss vom Beginn abweichen. Ein Ende vor dem Beginn reicht in den nächsten Tag.',
    'times.onlyOne': 'Bitte Beginn und Ende eingeben, oder keines von beiden.',
    'times.night': 'Nachtstunden',
    'hours.heading': 'Stunden',
    'hours.shift': 'Schicht',
    'hours.worked': 'Stunden',
    'hours.night': 'Nacht',
    'hours.sunday': 'Sonntag',
    'hours.holiday': 'Feiertag',
    'hours.total': 'gesamt',
    'hours.none':
      'Keine Schicht dieses Monats hat Zeiten. Sie lassen sich in den Einstellungen neben den Farben setzen.',
    'export.heading': 'Kalender',
    'export.from': 'von',
    'export.to': 'bis',
    'export.holidays': 'Feiertage als Termine',
    'export.vacations': 'Schulferien als Termine',
    'export.button': 'in Kalender exportieren',
    'export.failed': 'Die Kalenderdatei konnte nicht übergeben werden.',
    'export.reversed': 'Das Ende des Zeitraums liegt vor seinem Beginn.',
    'export.tooLong': 'Bitte einen Zeitraum von höchstens fünf Jahren wählen.',
    'export.notADate': 'Bitte Beginn und Ende des Zeitraums eingeben.',
    'feed.info': 'Eine private Adresse, die Kalender-Apps abonnieren können; sie folgt jeder Änderung.',
    'feed.elsewhere':
      'Die private Adresse ist aktiv, wurde aber auf einem anderen Gerät erzeugt. Hier eine neue erzeugen; die alte funktioniert dann nicht mehr.',
    'feed.create': 'Abo-Adresse zeigen',
    'feed.copy': 'kopieren',
    'feed.copied': 'Die Adresse wurde kopiert.',
    'feed.webcal': 'abonnieren',
    'feed.renew': 'neue Adresse',
    'feed.renewAsk': 'Die alte Adresse funktioniert dann nicht mehr. Neue Adresse erzeugen?',
    'feed.revoke': 'abschalten',
    'feed.revokeAsk': 'Abonnierte Kalender erhalten dann keine Änderungen mehr. Adresse abschalten?',
    'feed.failed': 'Der Server ist nicht erreichbar.',
    'backup.heading': 'Sicherung',
    'backup.withEmail': 'gespeicherte E-Mail-Adresse mitsichern',
    'backup.save': 'Sicherung speichern',
    'backup.restore': 'aus Sicherung wiederherstellen',
    'backup.ask': 'Den Schichtplan durch diese Sicherung ersetzen?',
    'backup.holds': 'Gespeichert {created}: Muster {shifts} ab {start}, {overrides} Änderungen{range}.',
    'backup.replace': 'ersetzen',
    'backup.cancel': 'abbrechen',
    'backup.restored': 'Die Sicherung wurde wiederhergestellt.',
    'backup.tooLarge': 'Diese Datei ist zu groß für eine Sicherung.',
    'backup.broken': 'Diese Sicherung ist beschädigt und lässt sich nicht lesen.',
    'backup.notBackup': 'Diese Datei ist keine Sicherung dieser App.',
    'backup.newer':
      'Diese Sicherung stammt aus einer neueren Version der App. Bitte zuerst die App aktualisieren.',
    'backup.noSchedule': 'Diese Sicherung enthält keinen Schichtplan.',
    'backup.failed': 'Die Sicherung konnte nicht übergeben werden.',
  },
  shell: {
    'setting.language': 'Sprache',
    'setting.language_device': 'Wie das Gerät',
    'setting.theme': 'Darstellung',
    'setting.theme_system': 'Wie das System',
    'setting.theme_light': 'Hell',
    'setting.theme_dark': 'Dunkel',
    'update.ready': 'Eine neue Version von Ombrel ist bereit.',
    'update.reload': 'Jetzt verwenden',
    'network.offline':
      'Offline: Der Kalender und Ihre Änderungen bleiben auf diesem Gerät. PDF-Kalender, Feedback und Abgleich warten auf das Netz.',
    'network.needed':
      'Dafür ist eine Netzverbindung nötig. Bitte versuchen Sie es wieder, wenn Sie online sind.',
    'network.noOfflineCopy':
      'Dieser Browser konnte Ombrel nicht für die Offline-Nutzung speichern (vielleicht ist sein Speicher voll). Online funktioniert es; geben Sie Speicher frei und laden Sie neu, um es erneut zu versuchen.',
  },
};
