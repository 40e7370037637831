/*
 * Supplies the French side of a LoadedTexts: texts holds the text tables, names the month and day
 * names. Two tables and the names come from modules of their own, and the remaining tables stand
 * here as literals. textLayers sets each table beside the English one, so French and English stay
 * separate objects and neither is changed by the other. The strings address the user with vous
 * throughout, which new ones should follow.
 */
import { LocaleFR } from '../../../util/names/fr.js';
import { fr as common } from '../common/fr.js';
import { fr as android } from '../android/fr.js';
import type { NameTable } from '../../../util/nameTables.js';
import type { LanguageTexts } from '../languageTexts.js';

export const texts: LanguageTexts = {
  common,
  android,
  outside: {
    'times.off': 'repos',
    'times.notATime': 'Veuillez saisir les heures en heures et minutes, par exemple 06:00.',
    'times.sameTime': 'La fin doit différer du début. Une fin avant le début se termine le lendemain.',
    'times.onlyOne': 'Veuillez saisir un début et une fin, ou aucun des deux.',
    'times.night': 'heures de nuit',
    'hours.heading': 'heures',
    'hours.shift': 'poste',
    'hours.worked': 'heures',
    'hours.night': 'nuit',
    'hours.sunday': 'dimanche',
    'hours.holiday': 'jour férié',
    'hours.total': 'total',
    'hours.none':
      "Aucun poste de ce mois n'a d'horaires. Ils se règlent dans les réglages, à côté des couleurs.",
    'export.heading': 'calendrier',
    'export.from': 'du',
    'export.to': 'au',
    'export.holidays': 'jours fériés comme événements',
    'export.vacations': 'vacances scolaires comme événements',
    'export.button': 'exporter vers le calendrier',
    'export.failed': "Le fichier du calendrier n'a pas pu être transmis.",
    'export.reversed': 'La fin de la période précède son début.',
    'export.tooLong': 'Veuillez choisir une période de cinq ans au plus.',
    'export.notADate': 'Veuillez saisir le début et la fin de la période.',
    'feed.info':
      "Une adresse privée à laquelle les applications de calendrier peuvent s'abonner ; elle suit chaque modification.",
    'feed.elsewhere':
      "L'adresse privée est active, mais elle a été créée sur un autre appareil. Créez-en une nouvelle ici ; l'ancienne cessera de fonctionner.",
    'feed.create': "afficher l'adresse d'abonnement",
    'feed.copy': 'copier',
    'feed.copied': "L'adresse a été copiée.",
    'feed.webcal': "s'abonner",
    'feed.renew': 'nouvelle adresse',
    'feed.renewAsk': "L'ancienne adresse ne fonctionnera plus. Créer une nouvelle adresse ?",
    'feed.revoke': 'désactiver',
    'feed.revokeAsk': "Les calendriers abonnés ne recevront plus de mises à jour. Désactiver l'adresse ?",
    'feed.failed': "Le serveur n'est pas joignable.",
    'backup.heading': 'sauvegarde',
    'backup.withEmail': "inclure l'adresse e-mail enregistrée",
    'backup.save': 'enregistrer une sauvegarde',
    'backup.restore': 'restaurer une sauvegarde',
    'backup.ask': 'Remplacer le planning par cette sauvegarde ?',
    'backup.holds':
      'Enregistrée le {created} : cycle {shifts} à partir du {start}, {overrides} modifications{range}.',
    'backup.replace': 'remplacer',
    'backup.cancel': 'annuler',
    'backup.restored': 'La sauvegarde a été restaurée.',
    'backup.tooLarge': 'Ce fichier est trop volumineux pour être une sauvegarde.',
    'backup.broken': 'Cette sauvegarde est endommagée et ne peut pas être lue.',
    'backup.notBackup': "Ce fichier n'est pas une sauvegarde de cette application.",
    'backup.newer':
      "Cette sauvegarde provient d'une version plus récente de l'application. Veuillez d'abord mettre l'application à jour.",
    'backup.noSchedule': 'Cette sauvegarde ne contient aucun planning.',
    'backup.failed': "La sauvegarde n'a pas pu être transmise.",
  },
  shell: {
    'setting.language': 'Langue',
    'setting.language_device': "Comme l'appareil",
    'setting.theme': 'Apparence',
    'setting.theme_system': 'Comme le système',
    'setting.theme_light': 'Clair',
    'setting.theme_dark': 'Sombre',
    'update.ready': 'Une nouvelle version d’Ombrel est prête.',
    'update.reload': "L'utiliser maintenant",
    'network.offline':
      'Hors ligne : le calendrier et vos modifications restent sur cet appareil. Le calendrier PDF, les commentaires et la synchronisation attendent le réseau.',
    'network.needed': 'Cela nécessite une connexion réseau. Veuillez réessayer une fois en ligne.',
    'network.noOfflineCopy':
      "Ce navigateur n'a pas pu garder Ombrel pour un usage hors ligne (son stockage est peut-être plein). L'application fonctionne en ligne ; libérez de l'espace et rechargez pour réessayer.",
  },
  feedback: {
    'feedback.comments': 'questions et suggestions',
    'feedback.pleasehelp': 'Vos remarques nous intéressent beaucoup.',
    'feedback.thankyou': 'Merci pour votre message\u00a0!',
    'feedback.error.no.comment': 'Veuillez saisir un message.',
    'feedback.error.no.email': 'Veuillez saisir votre adresse e-mail.',
  },
};

/**
 * Texts and names belong to one load and are guarded by the same comparison of languages. If the
 * user moves from Spanish to French while the Spanish load is still the one at hand, nameTableFor
 * compares "es" with "fr" and returns LocaleEN, so neither Spanish names nor Spanish texts appear
 * on a page meant to be French.
 */
export const names: NameTable = LocaleFR;
