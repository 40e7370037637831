/*
 * Collects the Italian tables under the two exports texts and names. The common and android texts
 * and the name table are taken over from their modules as they are; the outside, shell and
 * feedback texts are kept here. Once loaded, textLayers looks up each table by its member name, so
 * a table has to sit under the right key of LanguageTexts to be found. The sentences speak to the
 * user in the informal tu form.
 */
import { LocaleIT } from '../../../util/names/it.js';
import { it as common } from '../common/it.js';
import { it as android } from '../android/it.js';
import type { NameTable } from '../../../util/nameTables.js';
import type { LanguageTexts } from '../languageTexts.js';

/**
 * The feed texts carry promises that the code behind them has to keep: renewing ends the old
 * address, and switching off stops updates to subscribed calendars, which is why both have a
 * question of their own. The backup errors tell separate causes apart, such as a damaged file, a
 * foreign file and one from a newer app, so they should not be merged into one wording. In
 * backup.holds, {range} touches "modifiche" and has to bring its own separator.
 */
export const texts: LanguageTexts = {
  common,
  android,
  outside: {
    'times.off': 'riposo',
    'times.notATime': 'Inserisci gli orari in ore e minuti, per esempio 06:00.',
    'times.sameTime':
      "La fine deve essere diversa dall'inizio. Una fine prima dell'inizio termina il giorno dopo.",
    'times.onlyOne': 'Inserisci sia inizio sia fine, oppure nessuno dei due.',
    'times.night': 'ore notturne',
    'hours.heading': 'ore',
    'hours.shift': 'turno',
    'hours.worked': 'ore',
    'hours.night': 'notte',
    'hours.sunday': 'domenica',
    'hours.holiday': 'festivo',
    'hours.total': 'totale',
    'hours.none': 'Nessun turno di questo mese ha orari. Si impostano nelle impostazioni, accanto ai colori.',
    'export.heading': 'calendario',
    'export.from': 'dal',
    'export.to': 'al',
    'export.holidays': 'festività come eventi',
    'export.vacations': 'vacanze scolastiche come eventi',
    'export.button': 'esporta nel calendario',
    'export.failed': 'Non è stato possibile consegnare il file del calendario.',
    'export.reversed': "La fine del periodo è precedente all'inizio.",
    'export.tooLong': 'Scegli un periodo di al massimo cinque anni.',
    'export.notADate': "Inserisci l'inizio e la fine del periodo.",
    'feed.info': 'Un indirizzo privato a cui le app di calendario possono iscriversi; segue ogni modifica.',
    'feed.elsewhere':
      "L'indirizzo privato è attivo, ma è stato creato su un altro dispositivo. Creane uno nuovo qui; il vecchio smetterà di funzionare.",
    'feed.create': "mostra l'indirizzo di iscrizione",
    'feed.copy': 'copia',
    'feed.copied': "L'indirizzo è stato copiato.",
    'feed.webcal': 'iscriviti',
    'feed.renew': 'nuovo indirizzo',
    'feed.renewAsk': 'Il vecchio indirizzo smetterà di funzionare. Crearne uno nuovo?',
    'feed.revoke': 'disattiva',
    'feed.revokeAsk': "I calendari iscritti non riceveranno più modifiche. Disattivare l'indirizzo?",
    'feed.failed': 'Il server non è raggiungibile.',
    'backup.heading': 'backup',
    'backup.withEmail': "includi l'indirizzo e-mail salvato",
    'backup.save': 'salva un backup',
    'backup.restore': 'ripristina da un backup',
    'backup.ask': 'Sostituire il piano dei turni con questo backup?',
    'backup.holds': 'Salvato il {created}: ciclo {shifts} dal {start}, {overrides} modifiche{range}.',
    'backup.replace': 'sostituisci',
    'backup.cancel': 'annulla',
    'backup.restored': 'Il backup è stato ripristinato.',
    'backup.tooLarge': 'Questo file è troppo grande per essere un backup.',
    'backup.broken': 'Questo backup è danneggiato e non può essere letto.',
    'backup.notBackup': 'Questo file non è un backup di questa app.',
    'backup.newer': "Questo backup proviene da una versione più recente dell'app. Aggiorna prima l'app.",
    'backup.noSchedule': 'Questo backup non contiene alcun piano dei turni.',
    'backup.failed': 'Non è stato possibile consegnare il backup.',
  },
  shell: {
    'setting.language': 'Lingua',
    'setting.language_device': 'Come il dispositivo',
    'setting.theme': 'Aspetto',
    'setting.theme_system': 'Come il sistema',
    'setting.theme_light': 'Chiaro',
    'setting.theme_dark': 'Scuro',
    'update.ready': 'È pronta una nuova versione di Ombrel.',
    'update.reload': 'Usala ora',
    'network.offline':
      'Offline: il calendario e le tue modifiche restano su questo dispositivo. Il calendario PDF, il feedback e la sincronizzazione attendono la rete.',
    'network.needed': 'Serve una connessione di rete. Riprova quando sei online.',
    'network.noOfflineCopy':
      "Questo browser non ha potuto conservare Ombrel per l'uso offline (forse lo spazio è pieno). Funziona online; libera spazio e ricarica per riprovare.",
  },
  feedback: {
    'feedback.comments': 'commenti',
    'feedback.pleasehelp': 'Il tuo parere è molto importante per noi.',
    'feedback.thankyou': 'Grazie per il tuo commento!',
    'feedback.error.no.comment': 'Scrivi un commento.',
    'feedback.error.no.email': 'Inserisci il tuo indirizzo e-mail.',
  },
};

/**
 * The annotation gives the export the general type NameTable, the same one that LocaleEN is
 * returned under in nameTableFor, so callers can use either table without asking which language
 * they got.
 */
export const names: NameTable = LocaleIT;
