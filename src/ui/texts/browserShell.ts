// Texts of the browser shell's own parts: the language and theme settings, the
// new-version notice and the offline notes. A block of its own, added after the
// other tables, so nothing here changes a text the native shells show.
import type { TextLayer } from './types.js';
import { LANGUAGE_CODES } from '../../util/i18nLocale.js';

// A type alias, not an interface: a text layer needs the index signature it implies.
type BrowserShellTexts = {
  readonly 'setting.language': string;
  readonly 'setting.language_device': string;
  readonly 'setting.theme': string;
  readonly 'setting.theme_system': string;
  readonly 'setting.theme_light': string;
  readonly 'setting.theme_dark': string;
  readonly 'update.ready': string;
  readonly 'update.reload': string;
  readonly 'network.offline': string;
  readonly 'network.needed': string;
  readonly 'network.noOfflineCopy': string;
};

const en: BrowserShellTexts = {
  'setting.language': 'Language',
  'setting.language_device': 'As the device',
  'setting.theme': 'Appearance',
  'setting.theme_system': 'As the system',
  'setting.theme_light': 'Light',
  'setting.theme_dark': 'Dark',
  'update.ready': 'A new version of Ombrel is ready.',
  'update.reload': 'Use it now',
  'network.offline':
    'Offline: the calendar and your changes stay on this device. The PDF calendar, feedback and sync wait for the network.',
  'network.needed': 'This needs a network connection. Please try again once you are online.',
  'network.noOfflineCopy':
    'This browser could not keep Ombrel for offline use (its storage may be full). It works while online; free some space and reload to try again.',
};

const de: BrowserShellTexts = {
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
};

const ar: BrowserShellTexts = {
  'setting.language': 'اللغة',
  'setting.language_device': 'مثل الجهاز',
  'setting.theme': 'المظهر',
  'setting.theme_system': 'مثل النظام',
  'setting.theme_light': 'فاتح',
  'setting.theme_dark': 'داكن',
  'update.ready': 'إصدار جديد من Ombrel جاهز.',
  'update.reload': 'استخدمه الآن',
  'network.offline':
    'غير متصل: يبقى التقويم وتغييراتك على هذا الجهاز. تقويم PDF والملاحظات والمزامنة تنتظر الشبكة.',
  'network.needed': 'يتطلب هذا اتصالاً بالشبكة. يرجى المحاولة مرة أخرى عند الاتصال.',
  'network.noOfflineCopy':
    'تعذّر على هذا المتصفح حفظ Ombrel للاستخدام دون اتصال (ربما امتلأت مساحة التخزين). يعمل التطبيق أثناء الاتصال؛ حرّر بعض المساحة وأعد التحميل للمحاولة مجدداً.',
};

const cs: BrowserShellTexts = {
  'setting.language': 'Jazyk',
  'setting.language_device': 'Podle zařízení',
  'setting.theme': 'Vzhled',
  'setting.theme_system': 'Podle systému',
  'setting.theme_light': 'Světlý',
  'setting.theme_dark': 'Tmavý',
  'update.ready': 'Nová verze aplikace Ombrel je připravena.',
  'update.reload': 'Použít hned',
  'network.offline':
    'Offline: kalendář a vaše změny zůstávají v tomto zařízení. Kalendář PDF, zpětná vazba a synchronizace čekají na síť.',
  'network.needed': 'K tomu je potřeba připojení k síti. Zkuste to znovu, až budete online.',
  'network.noOfflineCopy':
    'Tento prohlížeč nemohl uložit Ombrel pro použití offline (úložiště je možná plné). Online funguje; uvolněte místo a načtěte stránku znovu.',
};

const es: BrowserShellTexts = {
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
};

const fr: BrowserShellTexts = {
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
};

const hu: BrowserShellTexts = {
  'setting.language': 'Nyelv',
  'setting.language_device': 'Mint az eszköz',
  'setting.theme': 'Megjelenés',
  'setting.theme_system': 'Mint a rendszer',
  'setting.theme_light': 'Világos',
  'setting.theme_dark': 'Sötét',
  'update.ready': 'Elkészült az Ombrel új verziója.',
  'update.reload': 'Használat most',
  'network.offline':
    'Offline: a naptár és a módosításai ezen az eszközön maradnak. A PDF-naptár, a visszajelzés és a szinkronizálás a hálózatra vár.',
  'network.needed': 'Ehhez hálózati kapcsolat kell. Kérjük, próbálja újra, ha újra online.',
  'network.noOfflineCopy':
    'Ez a böngésző nem tudta offline használatra eltárolni az Ombrelt (lehet, hogy megtelt a tárhelye). Online működik; szabadítson fel helyet, és töltse újra az oldalt.',
};

const it: BrowserShellTexts = {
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
};

const ja: BrowserShellTexts = {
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
};

const ko: BrowserShellTexts = {
  'setting.language': '언어',
  'setting.language_device': '기기 설정과 같게',
  'setting.theme': '화면 모드',
  'setting.theme_system': '시스템 설정과 같게',
  'setting.theme_light': '밝게',
  'setting.theme_dark': '어둡게',
  'update.ready': 'Ombrel의 새 버전이 준비되었습니다.',
  'update.reload': '지금 사용',
  'network.offline':
    '오프라인: 달력과 변경 내용은 이 기기에 남습니다. PDF 달력, 의견 보내기, 동기화는 네트워크를 기다립니다.',
  'network.needed': '네트워크 연결이 필요합니다. 온라인 상태가 되면 다시 시도하세요.',
  'network.noOfflineCopy':
    '이 브라우저가 오프라인 사용을 위해 Ombrel을 저장하지 못했습니다(저장 공간이 가득 찼을 수 있습니다). 온라인에서는 작동합니다. 공간을 확보한 뒤 새로 고침하세요.',
};

const pt: BrowserShellTexts = {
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
};

const sk: BrowserShellTexts = {
  'setting.language': 'Jazyk',
  'setting.language_device': 'Podľa zariadenia',
  'setting.theme': 'Vzhľad',
  'setting.theme_system': 'Podľa systému',
  'setting.theme_light': 'Svetlý',
  'setting.theme_dark': 'Tmavý',
  'update.ready': 'Nová verzia aplikácie Ombrel je pripravená.',
  'update.reload': 'Použiť hneď',
  'network.offline':
    'Offline: kalendár a vaše zmeny zostávajú v tomto zariadení. Kalendár PDF, spätná väzba a synchronizácia čakajú na sieť.',
  'network.needed': 'Na to je potrebné pripojenie k sieti. Skúste to znova, keď budete online.',
  'network.noOfflineCopy':
    'Tento prehliadač nemohol uložiť Ombrel na použitie offline (úložisko je možno plné). Online funguje; uvoľnite miesto a načítajte stránku znova.',
};

const sv: BrowserShellTexts = {
  'setting.language': 'Språk',
  'setting.language_device': 'Som enheten',
  'setting.theme': 'Utseende',
  'setting.theme_system': 'Som systemet',
  'setting.theme_light': 'Ljust',
  'setting.theme_dark': 'Mörkt',
  'update.ready': 'En ny version av Ombrel är klar.',
  'update.reload': 'Använd nu',
  'network.offline':
    'Offline: kalendern och dina ändringar finns kvar på den här enheten. PDF-kalendern, återkoppling och synkning väntar på nätverket.',
  'network.needed': 'Det här kräver en nätverksanslutning. Försök igen när du är online.',
  'network.noOfflineCopy':
    'Den här webbläsaren kunde inte spara Ombrel för användning offline (lagringen kan vara full). Den fungerar online; frigör utrymme och ladda om för att försöka igen.',
};

const zh: BrowserShellTexts = {
  'setting.language': '语言',
  'setting.language_device': '跟随设备',
  'setting.theme': '外观',
  'setting.theme_system': '跟随系统',
  'setting.theme_light': '浅色',
  'setting.theme_dark': '深色',
  'update.ready': 'Ombrel 的新版本已准备好。',
  'update.reload': '立即使用',
  'network.offline': '离线：日历和您的更改保存在此设备上。PDF 日历、反馈和同步需等待网络。',
  'network.needed': '此功能需要网络连接。请在联网后重试。',
  'network.noOfflineCopy':
    '此浏览器无法保存 Ombrel 以供离线使用（存储空间可能已满）。联网时仍可使用；请释放空间后重新加载再试。',
};

export const BrowserShellLayer: TextLayer = { en, de, ar, cs, es, fr, hu, it, ja, ko, pt, sk, sv, zh };

/** Each language's own name, so a person finds theirs whatever language is showing. */
export const LANGUAGE_NAMES: Readonly<Record<(typeof LANGUAGE_CODES)[number], string>> = {
  ar: 'العربية',
  cs: 'Čeština',
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  hu: 'Magyar',
  it: 'Italiano',
  ja: '日本語',
  ko: '한국어',
  pt: 'Português',
  sk: 'Slovenčina',
  sv: 'Svenska',
  zh: '中文',
};

/** The help button leads to the help page shipped with the app, in the language showing. */
export function shippedHelpLinks(helpPage: string): TextLayer {
  return Object.fromEntries(
    LANGUAGE_CODES.map((code) => [code, { 'setting.abouthref': `${helpPage}?lang=${code}` }]),
  );
}
