/*
 * Puts the Portuguese texts and the Portuguese month and day names into the two exports texts and
 * names. The tables shared in structure with the other languages are partly imported, as common
 * and android, and partly literal, as outside, shell and feedback. There is no state and no order
 * of calls to respect: the objects are complete once the module has loaded, and textLayers and
 * nameTableFor only read from them.
 */
import { LocalePT } from '../../../util/names/pt.js';
import { pt as common } from '../common/pt.js';
import { pt as android } from '../android/pt.js';
import type { NameTable } from '../../../util/nameTables.js';
import type { LanguageTexts } from '../languageTexts.js';

/**
 * Short labels in outside and feedback begin in lower case, while full sentences and the shell
 * labels begin with a capital. network.offline names what goes on working without a network and
 * the three things that wait for it, so it has to change when one of these does. In backup.holds,
 * {range} comes straight after "alterações": an empty fill gives "alterações." and any other must
 * begin with its own separator. sync is absent, which its optional type allows.
 */
export const texts: LanguageTexts = {
  common,
  android,
  outside: {
    'times.off': 'folga',
    'times.notATime': 'Digite os horários em horas e minutos, por exemplo 06:00.',
    'times.sameTime': 'O fim deve ser diferente do início. Um fim antes do início termina no dia seguinte.',
    'times.onlyOne': 'Digite um início e um fim, ou nenhum dos dois.',
    'times.night': 'horas noturnas',
    'hours.heading': 'horas',
    'hours.shift': 'turno',
    'hours.worked': 'horas',
    'hours.night': 'noite',
    'hours.sunday': 'domingo',
    'hours.holiday': 'feriado',
    'hours.total': 'total',
    'hours.none': 'Nenhum turno deste mês tem horário. Defina-os nas configurações, ao lado das cores.',
    'export.heading': 'calendário',
    'export.from': 'de',
    'export.to': 'até',
    'export.holidays': 'feriados como eventos',
    'export.vacations': 'férias escolares como eventos',
    'export.button': 'exportar para o calendário',
    'export.failed': 'Não foi possível entregar o arquivo do calendário.',
    'export.reversed': 'O fim do período é anterior ao início.',
    'export.tooLong': 'Escolha um período de no máximo cinco anos.',
    'export.notADate': 'Digite o início e o fim do período.',
    'feed.info':
      'Um endereço privado que aplicativos de calendário podem assinar; ele acompanha cada mudança.',
    'feed.elsewhere':
      'O endereço privado está ativo, mas foi criado em outro dispositivo. Crie um novo aqui; o antigo deixa de funcionar.',
    'feed.create': 'mostrar endereço de assinatura',
    'feed.copy': 'copiar',
    'feed.copied': 'O endereço foi copiado.',
    'feed.webcal': 'assinar',
    'feed.renew': 'novo endereço',
    'feed.renewAsk': 'O endereço antigo deixará de funcionar. Criar um novo?',
    'feed.revoke': 'desativar',
    'feed.revokeAsk': 'Os calendários assinados deixarão de receber mudanças. Desativar o endereço?',
    'feed.failed': 'Não foi possível contatar o servidor.',
    'backup.heading': 'backup',
    'backup.withEmail': 'incluir o endereço de e-mail salvo',
    'backup.save': 'salvar um backup',
    'backup.restore': 'restaurar de um backup',
    'backup.ask': 'Substituir a escala por este backup?',
    'backup.holds': 'Salvo em {created}: ciclo {shifts} a partir de {start}, {overrides} alterações{range}.',
    'backup.replace': 'substituir',
    'backup.cancel': 'cancelar',
    'backup.restored': 'O backup foi restaurado.',
    'backup.tooLarge': 'Este arquivo é grande demais para ser um backup.',
    'backup.broken': 'Este backup está danificado e não pode ser lido.',
    'backup.notBackup': 'Este arquivo não é um backup deste aplicativo.',
    'backup.newer': 'Este backup é de uma versão mais nova do aplicativo. Atualize o aplicativo primeiro.',
    'backup.noSchedule': 'Este backup não contém nenhuma escala.',
    'backup.failed': 'Não foi possível entregar o backup.',
  },
  shell: {
    'setting.language': 'Idioma',
    'setting.language_device': 'Como o dispositivo',
    'setting.theme': 'Aparência',
    'setting.theme_system': 'Como o sistema',
    'setting.theme_light': 'Claro',
    'setting.theme_dark': 'Escuro',
    'update.ready': 'Uma nova versão do Ombrel está pronta.',
    'update.reload': 'Usar agora',
    'network.offline':
      'Offline: o calendário e as suas alterações ficam neste dispositivo. O calendário PDF, o feedback e a sincronização esperam pela rede.',
    'network.needed': 'Isto precisa de ligação à rede. Tente novamente quando estiver online.',
    'network.noOfflineCopy':
      'Este navegador não conseguiu guardar o Ombrel para uso offline (talvez o armazenamento esteja cheio). Funciona online; liberte espaço e recarregue para tentar de novo.',
  },
  feedback: {
    'feedback.comments': 'comentários',
    'feedback.pleasehelp': 'Sua opinião é muito importante para nós.',
    'feedback.thankyou': 'Obrigado pelo seu comentário!',
    'feedback.error.no.comment': 'Escreva um comentário.',
    'feedback.error.no.email': 'Informe seu endereço de e-mail.',
  },
};

/**
 * The name table travels with the texts of the same language, so both change together when another
 * language is loaded. With "pt" loaded and "pt" asked for, nameTableFor returns this table; with
 * "en" asked for, the comparison fails and LocaleEN is returned, even though the Portuguese table
 * is still in memory.
 */
export const names: NameTable = LocalePT;
