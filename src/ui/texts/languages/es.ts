/*
 * Brings together what the app shows in Spanish: the text tables as texts and the month and day
 * names as names. The common and android tables and the name table are imported, while outside,
 * shell and feedback are written out here. Together the two exports supply the texts and names
 * members of a LoadedTexts, from which textLayers and nameTableFor then read. Nothing is computed
 * here beyond putting the tables together.
 */
import { LocaleES } from '../../../util/names/es.js';
import { es as common } from '../common/es.js';
import { es as android } from '../android/es.js';
import type { NameTable } from '../../../util/nameTables.js';
import type { LanguageTexts } from '../languageTexts.js';

/**
 * The imports are renamed to common and android so that the shorthand members match the keys of
 * LanguageTexts. sync is optional and left out: with Spanish shown and loaded, textLayers gives {
 * en: ENGLISH_TEXTS.sync, es: {} } for it, and { en: ENGLISH_TEXTS.common, es: common } for the
 * common table. In backup.holds the braces mark values to be filled in; {range} has no blank
 * before it, so a non-empty fill must start with its own.
 */
export const texts: LanguageTexts = {
  common,
  android,
  outside: {
    'times.off': 'libre',
    'times.notATime': 'Introduce las horas como horas y minutos, por ejemplo 06:00.',
    'times.sameTime':
      'El final debe ser distinto del inicio. Un final anterior al inicio termina al día siguiente.',
    'times.onlyOne': 'Introduce un inicio y un final, o ninguno de los dos.',
    'times.night': 'horas nocturnas',
    'hours.heading': 'horas',
    'hours.shift': 'turno',
    'hours.worked': 'horas',
    'hours.night': 'noche',
    'hours.sunday': 'domingo',
    'hours.holiday': 'festivo',
    'hours.total': 'total',
    'hours.none': 'Ningún turno de este mes tiene horario. Se fija en los ajustes, junto a los colores.',
    'export.heading': 'calendario',
    'export.from': 'desde',
    'export.to': 'hasta',
    'export.holidays': 'festivos como eventos',
    'export.vacations': 'vacaciones escolares como eventos',
    'export.button': 'exportar al calendario',
    'export.failed': 'No se pudo entregar el archivo del calendario.',
    'export.reversed': 'El final del periodo es anterior a su inicio.',
    'export.tooLong': 'Elige un periodo de cinco años como máximo.',
    'export.notADate': 'Introduce el inicio y el final del periodo.',
    'feed.info':
      'Una dirección privada a la que las aplicaciones de calendario pueden suscribirse; sigue cada cambio.',
    'feed.elsewhere':
      'La dirección privada está activa, pero se creó en otro dispositivo. Crea una nueva aquí; la antigua dejará de funcionar.',
    'feed.create': 'mostrar dirección de suscripción',
    'feed.copy': 'copiar',
    'feed.copied': 'Se ha copiado la dirección.',
    'feed.webcal': 'suscribirse',
    'feed.renew': 'nueva dirección',
    'feed.renewAsk': 'La dirección anterior dejará de funcionar. ¿Crear una nueva?',
    'feed.revoke': 'desactivar',
    'feed.revokeAsk': 'Los calendarios suscritos dejarán de recibir cambios. ¿Desactivar la dirección?',
    'feed.failed': 'No se pudo conectar con el servidor.',
    'backup.heading': 'copia de seguridad',
    'backup.withEmail': 'incluir la dirección de correo guardada',
    'backup.save': 'guardar una copia de seguridad',
    'backup.restore': 'restaurar una copia de seguridad',
    'backup.ask': '¿Sustituir el calendario de turnos por esta copia?',
    'backup.holds': 'Guardada el {created}: ciclo {shifts} desde {start}, {overrides} cambios{range}.',
    'backup.replace': 'sustituir',
    'backup.cancel': 'cancelar',
    'backup.restored': 'Se ha restaurado la copia de seguridad.',
    'backup.tooLarge': 'Este archivo es demasiado grande para ser una copia de seguridad.',
    'backup.broken': 'Esta copia de seguridad está dañada y no se puede leer.',
    'backup.notBackup': 'Este archivo no es una copia de seguridad de esta aplicación.',
    'backup.newer':
      'Esta copia procede de una versión más reciente de la aplicación. Actualiza primero la aplicación.',
    'backup.noSchedule': 'Esta copia de seguridad no contiene ningún calendario de turnos.',
    'backup.failed': 'No se pudo entregar la copia de seguridad.',
  },
  shell: {
    'setting.language': 'Idioma',
    'setting.language_device': 'Como el dispositivo',
    'setting.theme': 'Apariencia',
    'setting.theme_system': 'Como el sistema',
    'setting.theme_light': 'Claro',
    'setting.theme_dark': 'Oscuro',
    'update.ready': 'Hay una nueva versión de Ombrel lista.',
    'update.reload': 'Usarla ahora',
    'network.offline':
      'Sin conexión: el calendario y sus cambios se quedan en este dispositivo. El calendario PDF, los comentarios y la sincronización esperan a la red.',
    'network.needed': 'Esto necesita conexión a la red. Inténtelo de nuevo cuando esté en línea.',
    'network.noOfflineCopy':
      'Este navegador no pudo guardar Ombrel para usarlo sin conexión (quizá su almacenamiento esté lleno). Funciona con conexión; libere espacio y recargue para intentarlo de nuevo.',
  },
  feedback: {
    'feedback.comments': 'comentarios',
    'feedback.pleasehelp': 'Tu opinión nos importa mucho.',
    'feedback.thankyou': '¡Gracias por tu comentario!',
    'feedback.error.no.comment': 'Escribe un comentario.',
    'feedback.error.no.email': 'Introduce tu dirección de correo electrónico.',
  },
};

/**
 * nameTableFor hands this table out only while the loaded language equals the one asked for. If
 * Spanish is asked for and nothing is loaded yet, or another language is, the month and day names
 * are the English ones, in step with textLayers, which then offers English texts alone.
 */
export const names: NameTable = LocaleES;
