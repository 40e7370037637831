// The help page's texts: how to enter a pattern, how to edit a day, what sync does
// and how to install the app. A language without its own texts reads English.
import type { LanguageCode } from '../../util/i18nLocale.js';

/**
 * One topic of the page. helpMarkup turns it into a section element with the heading as h2 and the
 * paragraphs below it. Both members are plain text: escapeHtml replaces ampersands, angle brackets
 * and straight quotes on the way, so a tag or an entity written in a translation would be shown
 * literally instead of taking effect.
 */
export interface HelpSection {
  /**
   * Write an ampersand as itself here. It is escaped once while the markup is built and the
   * browser turns it back, so "a & b" is shown as "a & b"; an entity typed by hand would be
   * escaped a second time.
   */
  readonly heading: string;
  /**
   * Each entry becomes a p element of its own, in array order. A line break inside an entry would
   * not start a new paragraph, as HTML folds it into a blank; split the text into two entries
   * instead. An empty array would leave the heading standing alone.
   */
  readonly paragraphs: readonly string[];
}

/**
 * The wording of the whole page in one language. All three members are required, so a translation
 * cannot leave one out and borrow it from English: the fallback to English picks a whole language
 * in helpLanguage, before any text is looked up. The readonly marks are checked by the compiler
 * alone; nothing is frozen at run time.
 */
export interface HelpTexts {
  /**
   * Used twice by renderHelpPage: as it stands for document.title, which takes plain text, and
   * escaped for the h1. A title with entities typed into it would show them in the browser's tab
   * as well as on the page.
   */
  readonly title: string;
  /**
   * The label of the link at the foot of the page. Where the link leads comes from the
   * calendarPage argument, so no address belongs in a translation.
   */
  readonly back: string;
  /**
   * The order here is the order on the page: pattern, editing a day, sync, installing. The test
   * compares the number of topics with English, not their order or meaning, so a topic moved in
   * one language has to be moved by hand in the others. The second topic tells what the day
   * screens do, such as the long touch, Enter and the choice between the list and a new name; a
   * change of that behaviour touches this wording in each language.
   */
  readonly sections: readonly HelpSection[];
}

/**
 * The yardstick for the other languages: the test takes its number of topics from here, and
 * languages without texts are shown these. The four topics hold 2, 2, 2 and 1 paragraphs, so the
 * page has seven p elements and an eighth for the link back. The example pattern is a cycle of
 * eight entries: started on 1 January it gives E on the 1st and 2nd, L on the 3rd and 4th, N on
 * the 5th and 6th, a hyphen on the 7th and 8th, and E again on the 9th.
 */
const en: HelpTexts = {
  title: 'Ombrel help',
  back: 'Back to the calendar',
  sections: [
    {
      heading: 'Entering your pattern',
      paragraphs: [
        'At the top of the calendar, write the names of your shifts in the order in which they repeat, separated by blanks, for example "E E L L N N - -". A name may stand for a free day too.',
        'Then choose the day on which this cycle starts. Every day of the year now shows its shift; the colour of each shift is chosen in the settings.',
      ],
    },
    {
      heading: 'Editing a day',
      paragraphs: [
        'Hold a finger, or the mouse button, on a day for a moment, or move to it with the keyboard and press Enter. The day editor opens.',
        'Pick another shift from the list or type a new one, choose for how many days the change lasts, add a note if you like, and press OK. A changed day keeps its mark; holding it again shows the change, which you can edit or add to.',
      ],
    },
    {
      heading: 'What sync does',
      paragraphs: [
        'Your calendar is kept on this device and works without a network: offline you can look at it and change it as usual.',
        'Where the app is served together with its server, sync keeps the same calendar on all your devices. Changes made offline are sent once the device is online again. The PDF calendar and the feedback form always need the network.',
      ],
    },
    {
      heading: 'Installing the app',
      paragraphs: [
        'In your browser\'s menu choose "Install" or "Add to home screen". The app then starts like any other app, also without a network. When a new version is ready, a short notice offers to use it at once; otherwise it is used at the next start.',
      ],
    },
  ],
};

/**
 * Addresses the reader formally, with "Sie", throughout; new sentences should keep to that. The
 * German low and high quotation marks are not among the five characters that escapeHtml replaces,
 * so they reach the page unchanged. The blanks between the names in the example are part of the
 * lesson, because they are what separates one shift from the next.
 */
const de: HelpTexts = {
  title: 'Ombrel-Hilfe',
  back: 'Zurück zum Kalender',
  sections: [
    {
      heading: 'Den Schichtrhythmus eingeben',
      paragraphs: [
        'Schreiben Sie oben im Kalender die Namen Ihrer Schichten in der Reihenfolge, in der sie sich wiederholen, durch Leerzeichen getrennt, zum Beispiel „F F S S N N - -“. Ein Name kann auch für einen freien Tag stehen.',
        'Wählen Sie dann den Tag, an dem dieser Rhythmus beginnt. Jeder Tag des Jahres zeigt nun seine Schicht; die Farbe jeder Schicht wählen Sie in den Einstellungen.',
      ],
    },
    {
      heading: 'Einen Tag ändern',
      paragraphs: [
        'Halten Sie einen Finger oder die Maustaste einen Moment auf einem Tag, oder gehen Sie mit der Tastatur dorthin und drücken Sie die Eingabetaste. Der Tageseditor öffnet sich.',
        'Wählen Sie eine andere Schicht aus der Liste oder geben Sie eine neue ein, legen Sie fest, wie viele Tage die Änderung gilt, fügen Sie nach Wunsch eine Notiz hinzu und drücken Sie OK. Ein geänderter Tag bleibt markiert; hält man ihn erneut, zeigt er die Änderung, die Sie bearbeiten oder ergänzen können.',
      ],
    },
    {
      heading: 'Was der Abgleich tut',
      paragraphs: [
        'Ihr Kalender wird auf diesem Gerät gespeichert und funktioniert ohne Netz: Offline können Sie ihn wie gewohnt ansehen und ändern.',
        'Wird die App zusammen mit ihrem Server angeboten, hält der Abgleich denselben Kalender auf all Ihren Geräten. Offline gemachte Änderungen werden gesendet, sobald das Gerät wieder online ist. Der PDF-Kalender und das Feedback-Formular brauchen immer das Netz.',
      ],
    },
    {
      heading: 'Die App installieren',
      paragraphs: [
        'Wählen Sie im Menü Ihres Browsers „Installieren“ oder „Zum Startbildschirm hinzufügen“. Die App startet dann wie jede andere, auch ohne Netz. Ist eine neue Version bereit, bietet ein kurzer Hinweis an, sie sofort zu verwenden; sonst wird sie beim nächsten Start verwendet.',
      ],
    },
  ],
};

/**
 * The apostrophes are typographic, as in "l’ordre". That matters for the source as well as for the
 * look: a straight apostrophe would end the single-quoted string unless it had a backslash before
 * it, as in the English "browser\'s". Semicolons, colons and the inner sides of the guillemets are
 * set off with a space, as French spelling asks, so keep those spaces when a sentence is edited.
 */
const fr: HelpTexts = {
  title: 'Aide Ombrel',
  back: 'Retour au calendrier',
  sections: [
    {
      heading: 'Saisir votre cycle',
      paragraphs: [
        'En haut du calendrier, écrivez les noms de vos postes dans l’ordre où ils se répètent, séparés par des espaces, par exemple « M M A A N N - - ». Un nom peut aussi désigner un jour de repos.',
        'Choisissez ensuite le jour où ce cycle commence. Chaque jour de l’année affiche alors son poste ; la couleur de chaque poste se choisit dans les réglages.',
      ],
    },
    {
      heading: 'Modifier un jour',
      paragraphs: [
        'Gardez un doigt, ou le bouton de la souris, un instant sur un jour, ou allez-y avec le clavier et appuyez sur Entrée. L’éditeur du jour s’ouvre.',
        'Choisissez un autre poste dans la liste ou saisissez-en un nouveau, indiquez pendant combien de jours la modification vaut, ajoutez une note si vous le souhaitez et appuyez sur OK. Un jour modifié reste marqué ; en le tenant de nouveau, vous voyez la modification, que vous pouvez changer ou compléter.',
      ],
    },
    {
      heading: 'Ce que fait la synchronisation',
      paragraphs: [
        'Votre calendrier est gardé sur cet appareil et fonctionne sans réseau : hors ligne, vous pouvez le consulter et le modifier comme d’habitude.',
        'Lorsque l’application est servie avec son serveur, la synchronisation garde le même calendrier sur tous vos appareils. Les modifications faites hors ligne sont envoyées dès que l’appareil est de nouveau en ligne. Le calendrier PDF et le formulaire de commentaires ont toujours besoin du réseau.',
      ],
    },
    {
      heading: 'Installer l’application',
      paragraphs: [
        'Dans le menu de votre navigateur, choisissez « Installer » ou « Ajouter à l’écran d’accueil ». L’application démarre alors comme les autres, même sans réseau. Quand une nouvelle version est prête, un court avis propose de l’utiliser tout de suite ; sinon elle sert au prochain démarrage.',
      ],
    },
  ],
};

/**
 * The example has the same shape as the English one, three pairs of names and two hyphens, but its
 * letters are changed to suit the language: M M T T N N here, E E L L N N there. When the example
 * is changed, change it in each language and keep the letters that its own readers expect. The
 * guillemets stand close to the text, unlike in French.
 */
const es: HelpTexts = {
  title: 'Ayuda de Ombrel',
  back: 'Volver al calendario',
  sections: [
    {
      heading: 'Introducir su ciclo',
      paragraphs: [
        'En la parte superior del calendario, escriba los nombres de sus turnos en el orden en que se repiten, separados por espacios, por ejemplo «M M T T N N - -». Un nombre también puede indicar un día libre.',
        'Después elija el día en que empieza ese ciclo. Cada día del año muestra entonces su turno; el color de cada turno se elige en los ajustes.',
      ],
    },
    {
      heading: 'Cambiar un día',
      paragraphs: [
        'Mantenga un dedo, o el botón del ratón, un momento sobre un día, o llegue a él con el teclado y pulse Intro. Se abre el editor del día.',
        'Elija otro turno de la lista o escriba uno nuevo, indique durante cuántos días vale el cambio, añada una nota si quiere y pulse OK. Un día cambiado queda marcado; al mantenerlo de nuevo se ve el cambio, que puede editar o ampliar.',
      ],
    },
    {
      heading: 'Qué hace la sincronización',
      paragraphs: [
        'Su calendario se guarda en este dispositivo y funciona sin red: sin conexión puede verlo y cambiarlo como siempre.',
        'Cuando la aplicación se sirve junto con su servidor, la sincronización mantiene el mismo calendario en todos sus dispositivos. Los cambios hechos sin conexión se envían en cuanto el dispositivo vuelve a estar en línea. El calendario PDF y el formulario de comentarios siempre necesitan la red.',
      ],
    },
    {
      heading: 'Instalar la aplicación',
      paragraphs: [
        'En el menú del navegador elija «Instalar» o «Añadir a la pantalla de inicio». La aplicación se abre entonces como cualquier otra, también sin red. Cuando hay una nueva versión lista, un aviso breve ofrece usarla enseguida; si no, se usa en el próximo inicio.',
      ],
    },
  ],
};

/**
 * The constant has to be called it, because HELP_TEXTS takes its keys from the constant names. In
 * the tests the same name is vitest's function; the two do not meet, since this one is not
 * exported and readers go through HELP_TEXTS. The text addresses the reader informally ("scrivi",
 * "scegli"), unlike the German, French and Spanish texts.
 */
const it: HelpTexts = {
  title: 'Guida di Ombrel',
  back: 'Torna al calendario',
  sections: [
    {
      heading: 'Inserire il ciclo',
      paragraphs: [
        'In cima al calendario scrivi i nomi dei tuoi turni nell’ordine in cui si ripetono, separati da spazi, per esempio «M M P P N N - -». Un nome può indicare anche un giorno libero.',
        'Poi scegli il giorno in cui il ciclo comincia. Ogni giorno dell’anno mostra ora il suo turno; il colore di ogni turno si sceglie nelle impostazioni.',
      ],
    },
    {
      heading: 'Modificare un giorno',
      paragraphs: [
        'Tieni un dito, o il tasto del mouse, per un attimo su un giorno, oppure raggiungilo con la tastiera e premi Invio. Si apre l’editor del giorno.',
        'Scegli un altro turno dall’elenco o scrivine uno nuovo, indica per quanti giorni vale la modifica, aggiungi una nota se vuoi e premi OK. Un giorno modificato resta segnato; tenendolo di nuovo vedi la modifica, che puoi cambiare o completare.',
      ],
    },
    {
      heading: 'Che cosa fa la sincronizzazione',
      paragraphs: [
        'Il calendario resta su questo dispositivo e funziona senza rete: offline puoi guardarlo e modificarlo come sempre.',
        'Quando l’app è servita insieme al suo server, la sincronizzazione mantiene lo stesso calendario su tutti i tuoi dispositivi. Le modifiche fatte offline vengono inviate appena il dispositivo torna online. Il calendario PDF e il modulo di feedback hanno sempre bisogno della rete.',
      ],
    },
    {
      heading: 'Installare l’app',
      paragraphs: [
        'Nel menu del browser scegli «Installa» o «Aggiungi alla schermata Home». L’app si avvia poi come le altre, anche senza rete. Quando è pronta una nuova versione, un breve avviso propone di usarla subito; altrimenti viene usata al prossimo avvio.',
      ],
    },
  ],
};

/**
 * The wording is European Portuguese, for example "ecrã principal" and "rato". The region plays no
 * part in the choice: helpLanguage cuts the language text to two letters before it looks it up, so
 * "pt-BR" and "pt-PT" both come down to "pt". Readers from Brazil and from Portugal therefore get
 * this same text.
 */
const pt: HelpTexts = {
  title: 'Ajuda do Ombrel',
  back: 'Voltar ao calendário',
  sections: [
    {
      heading: 'Introduzir o seu ciclo',
      paragraphs: [
        'No topo do calendário, escreva os nomes dos seus turnos pela ordem em que se repetem, separados por espaços, por exemplo «M M T T N N - -». Um nome também pode indicar um dia de folga.',
        'Depois escolha o dia em que esse ciclo começa. Cada dia do ano mostra então o seu turno; a cor de cada turno escolhe-se nas definições.',
      ],
    },
    {
      heading: 'Alterar um dia',
      paragraphs: [
        'Mantenha um dedo, ou o botão do rato, um momento sobre um dia, ou chegue a ele com o teclado e prima Enter. Abre-se o editor do dia.',
        'Escolha outro turno da lista ou escreva um novo, indique durante quantos dias vale a alteração, junte uma nota se quiser e prima OK. Um dia alterado fica marcado; ao mantê-lo de novo vê a alteração, que pode editar ou completar.',
      ],
    },
    {
      heading: 'O que faz a sincronização',
      paragraphs: [
        'O seu calendário fica guardado neste dispositivo e funciona sem rede: offline pode vê-lo e alterá-lo como sempre.',
        'Quando a aplicação é servida com o seu servidor, a sincronização mantém o mesmo calendário em todos os seus dispositivos. As alterações feitas offline são enviadas assim que o dispositivo volta a estar online. O calendário PDF e o formulário de feedback precisam sempre da rede.',
      ],
    },
    {
      heading: 'Instalar a aplicação',
      paragraphs: [
        'No menu do navegador escolha «Instalar» ou «Adicionar ao ecrã principal». A aplicação abre então como qualquer outra, também sem rede. Quando há uma nova versão pronta, um aviso curto propõe usá-la já; caso contrário, é usada no próximo arranque.',
      ],
    },
  ],
};

/**
 * Swedish uses the same closing mark at both ends of a quotation, so the two equal marks around
 * the example are right and should not be changed into a pair. The reader is addressed informally,
 * with "du" and "din". A browser set to "sv-SE" reaches this text when neither the address nor the
 * app names a language.
 */
const sv: HelpTexts = {
  title: 'Hjälp för Ombrel',
  back: 'Tillbaka till kalendern',
  sections: [
    {
      heading: 'Ange ditt schema',
      paragraphs: [
        'Skriv överst i kalendern namnen på dina skift i den ordning de upprepas, åtskilda med mellanslag, till exempel ”F F E E N N - -”. Ett namn kan också stå för en ledig dag.',
        'Välj sedan dagen då cykeln börjar. Varje dag under året visar nu sitt skift; färgen för varje skift väljer du i inställningarna.',
      ],
    },
    {
      heading: 'Ändra en dag',
      paragraphs: [
        'Håll ett finger, eller musknappen, en stund på en dag, eller gå dit med tangentbordet och tryck på Enter. Dagredigeraren öppnas.',
        'Välj ett annat skift i listan eller skriv ett nytt, ange hur många dagar ändringen gäller, lägg till en anteckning om du vill och tryck på OK. En ändrad dag förblir markerad; håller du den igen visas ändringen, som du kan redigera eller komplettera.',
      ],
    },
    {
      heading: 'Vad synkningen gör',
      paragraphs: [
        'Din kalender sparas på den här enheten och fungerar utan nätverk: offline kan du se och ändra den som vanligt.',
        'När appen erbjuds tillsammans med sin server håller synkningen samma kalender på alla dina enheter. Ändringar som görs offline skickas så snart enheten är online igen. PDF-kalendern och formuläret för återkoppling behöver alltid nätverket.',
      ],
    },
    {
      heading: 'Installera appen',
      paragraphs: [
        'Välj ”Installera” eller ”Lägg till på hemskärmen” i webbläsarens meny. Appen startar sedan som alla andra, även utan nätverk. När en ny version är klar erbjuder ett kort meddelande att använda den direkt; annars används den vid nästa start.',
      ],
    },
  ],
};

/**
 * Kept apart from the Slovak text although the two languages look alike: the example here runs R R
 * O O N N, the Slovak one R R P P N N, and most of the words differ as well. Correct each text in
 * its own language and do not copy sentences across. The quotation marks are low at the start and
 * high at the end, as in German.
 */
const cs: HelpTexts = {
  title: 'Nápověda Ombrel',
  back: 'Zpět do kalendáře',
  sections: [
    {
      heading: 'Zadání rozpisu směn',
      paragraphs: [
        'Nahoře v kalendáři napište názvy svých směn v pořadí, v jakém se opakují, oddělené mezerami, například „R R O O N N - -“. Název může označovat i volný den.',
        'Potom zvolte den, kdy tento cyklus začíná. Každý den v roce nyní ukazuje svou směnu; barvu každé směny zvolíte v nastavení.',
      ],
    },
    {
      heading: 'Úprava dne',
      paragraphs: [
        'Podržte chvíli prst nebo tlačítko myši na dni, nebo na něj přejděte klávesnicí a stiskněte Enter. Otevře se editor dne.',
        'Vyberte jinou směnu ze seznamu nebo napište novou, zvolte, kolik dní změna platí, případně přidejte poznámku a stiskněte OK. Změněný den zůstane označený; když jej znovu podržíte, uvidíte změnu, kterou můžete upravit nebo doplnit.',
      ],
    },
    {
      heading: 'Co dělá synchronizace',
      paragraphs: [
        'Váš kalendář je uložen v tomto zařízení a funguje i bez sítě: offline jej můžete prohlížet a měnit jako obvykle.',
        'Když je aplikace nabízena spolu se svým serverem, synchronizace udržuje stejný kalendář na všech vašich zařízeních. Změny provedené offline se odešlou, jakmile je zařízení znovu online. Kalendář PDF a formulář zpětné vazby vždy potřebují síť.',
      ],
    },
    {
      heading: 'Instalace aplikace',
      paragraphs: [
        'V nabídce prohlížeče zvolte „Instalovat“ nebo „Přidat na plochu“. Aplikace se pak spouští jako každá jiná, i bez sítě. Když je připravena nová verze, krátké upozornění nabídne její okamžité použití; jinak se použije při příštím spuštění.',
      ],
    },
  ],
};

/**
 * Follows the Czech text topic by topic, but is found under its own code: nothing falls back from
 * "sk" to "cs" once the language is chosen. A sentence added to the Czech text therefore does not
 * show up here until it is translated. As there, the reader is addressed formally and the hyphens
 * in the example stand for free days.
 */
const sk: HelpTexts = {
  title: 'Pomocník Ombrel',
  back: 'Späť do kalendára',
  sections: [
    {
      heading: 'Zadanie rozpisu zmien',
      paragraphs: [
        'Hore v kalendári napíšte názvy svojich zmien v poradí, v akom sa opakujú, oddelené medzerami, napríklad „R R P P N N - -“. Názov môže označovať aj voľný deň.',
        'Potom zvoľte deň, keď tento cyklus začína. Každý deň v roku teraz ukazuje svoju zmenu; farbu každej zmeny zvolíte v nastaveniach.',
      ],
    },
    {
      heading: 'Úprava dňa',
      paragraphs: [
        'Podržte chvíľu prst alebo tlačidlo myši na dni, alebo naň prejdite klávesnicou a stlačte Enter. Otvorí sa editor dňa.',
        'Vyberte inú zmenu zo zoznamu alebo napíšte novú, zvoľte, koľko dní zmena platí, prípadne pridajte poznámku a stlačte OK. Zmenený deň zostane označený; keď ho znova podržíte, uvidíte zmenu, ktorú môžete upraviť alebo doplniť.',
      ],
    },
    {
      heading: 'Čo robí synchronizácia',
      paragraphs: [
        'Váš kalendár je uložený v tomto zariadení a funguje aj bez siete: offline ho môžete prezerať a meniť ako obvykle.',
        'Keď sa aplikácia ponúka spolu so svojím serverom, synchronizácia udržiava rovnaký kalendár na všetkých vašich zariadeniach. Zmeny urobené offline sa odošlú, hneď ako je zariadenie znova online. Kalendár PDF a formulár spätnej väzby vždy potrebujú sieť.',
      ],
    },
    {
      heading: 'Inštalácia aplikácie',
      paragraphs: [
        'V ponuke prehliadača zvoľte „Inštalovať“ alebo „Pridať na plochu“. Aplikácia sa potom spúšťa ako každá iná, aj bez siete. Keď je pripravená nová verzia, krátke upozornenie ponúkne jej okamžité použitie; inak sa použije pri ďalšom spustení.',
      ],
    },
  ],
};

/**
 * Opens a quotation low, as German and Czech do, but closes it with the other high mark, ”, so the
 * marks cannot be copied from those texts. The example contains the accented É; escapeHtml leaves
 * accented letters as they are, and the name appears on the page exactly as written here.
 */
const hu: HelpTexts = {
  title: 'Ombrel súgó',
  back: 'Vissza a naptárhoz',
  sections: [
    {
      heading: 'A beosztás megadása',
      paragraphs: [
        'A naptár tetején írja be a műszakjai nevét abban a sorrendben, ahogy ismétlődnek, szóközzel elválasztva, például „D D É É N N - -”. Egy név szabadnapot is jelölhet.',
        'Ezután válassza ki a napot, amelyen a ciklus kezdődik. Az év minden napja most a saját műszakját mutatja; az egyes műszakok színét a beállításokban választhatja ki.',
      ],
    },
    {
      heading: 'Egy nap módosítása',
      paragraphs: [
        'Tartsa egy pillanatig az ujját vagy az egérgombot egy napon, vagy lépjen oda a billentyűzettel, és nyomja meg az Entert. Megnyílik a napszerkesztő.',
        'Válasszon másik műszakot a listából, vagy írjon be újat, adja meg, hány napig érvényes a módosítás, ha kívánja, írjon megjegyzést, majd nyomja meg az OK gombot. A módosított nap jelölve marad; ha újra megérinti és tartja, látja a módosítást, amelyet szerkeszthet vagy kiegészíthet.',
      ],
    },
    {
      heading: 'Mit csinál a szinkronizálás',
      paragraphs: [
        'A naptár ezen az eszközön marad, és hálózat nélkül is működik: offline is megnézheti és módosíthatja, mint máskor.',
        'Ha az alkalmazást a saját szerverével együtt kínálják, a szinkronizálás ugyanazt a naptárat tartja minden eszközén. Az offline végzett módosítások elküldésre kerülnek, amint az eszköz újra online. A PDF-naptárhoz és a visszajelzési űrlaphoz mindig hálózat kell.',
      ],
    },
    {
      heading: 'Az alkalmazás telepítése',
      paragraphs: [
        'A böngésző menüjében válassza a „Telepítés” vagy a „Hozzáadás a kezdőképernyőhöz” pontot. Az alkalmazás ezután úgy indul, mint bármely más, hálózat nélkül is. Ha új verzió áll készen, egy rövid értesítés felajánlja azonnali használatát; különben a következő indításkor lép életbe.',
      ],
    },
  ],
};

/**
 * The strings are stored in reading order, first letter first, though an editor may display them
 * otherwise. The page gets its direction from renderHelpPage, which sets dir to "rtl" for the code
 * "ar" alone; a further language written right to left would need that condition widened. The
 * direction also orders the example: its hyphens have no direction of their own and follow the
 * text around them, so the two free days come last, at the left. Latin words such as "Enter" and
 * "PDF" still run left to right within the line.
 */
const ar: HelpTexts = {
  title: 'مساعدة Ombrel',
  back: 'العودة إلى التقويم',
  sections: [
    {
      heading: 'إدخال نمط المناوبات',
      paragraphs: [
        'في أعلى التقويم، اكتب أسماء مناوباتك بالترتيب الذي تتكرر به، مفصولة بمسافات، مثل "ص ص م م ل ل - -". ويمكن أن يدل الاسم على يوم عطلة أيضاً.',
        'ثم اختر اليوم الذي تبدأ فيه هذه الدورة. يعرض كل يوم من أيام السنة الآن مناوبته؛ ويُختار لون كل مناوبة في الإعدادات.',
      ],
    },
    {
      heading: 'تعديل يوم',
      paragraphs: [
        'اضغط بإصبعك أو بزر الفأرة على يوم لحظة، أو انتقل إليه بلوحة المفاتيح واضغط Enter. يُفتح محرر اليوم.',
        'اختر مناوبة أخرى من القائمة أو اكتب مناوبة جديدة، وحدد عدد الأيام التي يسري فيها التغيير، وأضف ملاحظة إن شئت، ثم اضغط موافق. يبقى اليوم المعدَّل معلَّماً؛ وعند الضغط عليه مجدداً يظهر التغيير، ويمكنك تعديله أو الإضافة إليه.',
      ],
    },
    {
      heading: 'ما تفعله المزامنة',
      paragraphs: [
        'يُحفظ تقويمك على هذا الجهاز ويعمل دون شبكة: يمكنك دون اتصال أن تطّلع عليه وتعدّله كالمعتاد.',
        'عندما يُقدَّم التطبيق مع خادمه، تحافظ المزامنة على التقويم نفسه في جميع أجهزتك. تُرسل التغييرات التي أُجريت دون اتصال حالما يعود الجهاز متصلاً. يحتاج تقويم PDF ونموذج الملاحظات إلى الشبكة دائماً.',
      ],
    },
    {
      heading: 'تثبيت التطبيق',
      paragraphs: [
        'اختر من قائمة المتصفح "تثبيت" أو "إضافة إلى الشاشة الرئيسية". يعمل التطبيق بعدها مثل أي تطبيق آخر، حتى دون شبكة. وعندما يجهز إصدار جديد، يعرض إشعار قصير استخدامه فوراً؛ وإلا فيُستخدم عند التشغيل التالي.',
      ],
    },
  ],
};

/**
 * The example is set in corner brackets and keeps blanks between its names although Japanese is
 * written without them, because the pattern is split at blanks. The lang attribute that
 * renderHelpPage sets matters here: Japanese and Chinese share characters such as 早, and browsers
 * use the language to pick the font and so the shape of the glyph. Without it the text could
 * appear in Chinese forms.
 */
const ja: HelpTexts = {
  title: 'Ombrel ヘルプ',
  back: 'カレンダーに戻る',
  sections: [
    {
      heading: 'シフトパターンの入力',
      paragraphs: [
        'カレンダーの上部に、シフト名を繰り返す順にスペースで区切って入力します。例:「早 早 遅 遅 夜 夜 - -」。休みの日を表す名前も使えます。',
        '次に、このサイクルが始まる日を選びます。これで一年のすべての日にシフトが表示されます。各シフトの色は設定で選べます。',
      ],
    },
    {
      heading: '日の変更',
      paragraphs: [
        '日付を指またはマウスボタンでしばらく押し続けるか、キーボードで移動して Enter を押します。日の編集画面が開きます。',
        '一覧から別のシフトを選ぶか新しいシフトを入力し、変更が何日続くかを選び、必要ならメモを加えて OK を押します。変更した日には印が残り、もう一度押し続けると変更内容が表示され、編集や追加ができます。',
      ],
    },
    {
      heading: '同期のしくみ',
      paragraphs: [
        'カレンダーはこの端末に保存され、ネットワークがなくても使えます。オフラインでもいつもどおり表示・変更できます。',
        'アプリがそのサーバーと一緒に提供されている場合、同期によってすべての端末で同じカレンダーが保たれます。オフラインでの変更は、端末がオンラインに戻ると送信されます。PDF カレンダーとフィードバックには常にネットワークが必要です。',
      ],
    },
    {
      heading: 'アプリのインストール',
      paragraphs: [
        'ブラウザのメニューで「インストール」または「ホーム画面に追加」を選びます。以後、アプリはほかのアプリと同じように、ネットワークがなくても起動します。新しいバージョンの準備ができると、すぐに使うかどうかを短いお知らせで尋ねます。使わない場合は次回の起動時に使われます。',
      ],
    },
  ],
};

/**
 * Uses straight double quotes, as the English and Arabic texts do. They need no backslash inside a
 * single-quoted string, and escapeHtml turns each into an entity that the browser shows as a quote
 * again. The confirming button is called by a Korean word here, while the Japanese text says OK;
 * if the button's label changes, this sentence has to follow it.
 */
const ko: HelpTexts = {
  title: 'Ombrel 도움말',
  back: '달력으로 돌아가기',
  sections: [
    {
      heading: '근무 패턴 입력',
      paragraphs: [
        '달력 맨 위에 근무 이름을 반복되는 순서대로 띄어쓰기로 구분해 입력합니다. 예: "주 주 오 오 야 야 - -". 쉬는 날을 나타내는 이름도 쓸 수 있습니다.',
        '그다음 이 주기가 시작되는 날을 고릅니다. 이제 한 해의 모든 날에 근무가 표시됩니다. 근무별 색은 설정에서 고릅니다.',
      ],
    },
    {
      heading: '하루 바꾸기',
      paragraphs: [
        '날짜를 손가락이나 마우스 버튼으로 잠시 누르고 있거나, 키보드로 이동해 Enter를 누릅니다. 하루 편집 화면이 열립니다.',
        '목록에서 다른 근무를 고르거나 새 근무를 입력하고, 변경이 며칠 동안 이어지는지 정한 다음, 원하면 메모를 더하고 확인을 누릅니다. 바뀐 날에는 표시가 남고, 다시 누르고 있으면 변경 내용이 보여 고치거나 더할 수 있습니다.',
      ],
    },
    {
      heading: '동기화가 하는 일',
      paragraphs: [
        '달력은 이 기기에 저장되며 네트워크 없이도 작동합니다. 오프라인에서도 평소처럼 보고 바꿀 수 있습니다.',
        '앱이 서버와 함께 제공되면 동기화가 모든 기기에서 같은 달력을 유지합니다. 오프라인에서 바꾼 내용은 기기가 다시 온라인이 되면 전송됩니다. PDF 달력과 의견 보내기에는 항상 네트워크가 필요합니다.',
      ],
    },
    {
      heading: '앱 설치',
      paragraphs: [
        '브라우저 메뉴에서 "설치" 또는 "홈 화면에 추가"를 고릅니다. 그러면 앱이 다른 앱처럼, 네트워크 없이도 시작됩니다. 새 버전이 준비되면 짧은 알림이 바로 쓸지 묻고, 쓰지 않으면 다음 시작 때 적용됩니다.',
      ],
    },
  ],
};

/**
 * Written in simplified characters. As the language text is cut to two letters, "zh-CN" and
 * "zh-TW" both come down to "zh" and lead to this one text; a version in traditional characters
 * would need a longer code and a change to that cut in helpLanguage. The commas, full stops and
 * quotation marks are the Chinese ones, which escaping leaves alone.
 */
const zh: HelpTexts = {
  title: 'Ombrel 帮助',
  back: '返回日历',
  sections: [
    {
      heading: '输入排班规律',
      paragraphs: [
        '在日历顶部，按班次重复的顺序输入班次名称，用空格分隔，例如“早 早 中 中 夜 夜 - -”。名称也可以表示休息日。',
        '然后选择这一循环开始的日期。现在一年中的每一天都会显示其班次；每个班次的颜色可在设置中选择。',
      ],
    },
    {
      heading: '修改某一天',
      paragraphs: [
        '用手指或鼠标按住某一天片刻，或用键盘移到该日并按 Enter，即可打开日编辑器。',
        '从列表中选择其他班次或输入新班次，选择更改持续的天数，需要时添加备注，然后按“确定”。更改过的日期会保留标记；再次按住它会显示更改，您可以编辑或追加。',
      ],
    },
    {
      heading: '同步的作用',
      paragraphs: [
        '您的日历保存在此设备上，无需网络即可使用：离线时也可以照常查看和修改。',
        '当应用与其服务器一起提供时，同步会让您所有设备上的日历保持一致。离线时所做的更改会在设备重新联网后发送。PDF 日历和反馈表单始终需要网络。',
      ],
    },
    {
      heading: '安装应用',
      paragraphs: [
        '在浏览器菜单中选择“安装”或“添加到主屏幕”。之后应用会像其他应用一样启动，无需网络。新版本准备好时，会有简短提示询问是否立即使用；否则将在下次启动时使用。',
      ],
    },
  ],
};

/**
 * The record type asks for exactly one entry per LanguageCode: a code added there stops this from
 * compiling until its texts exist, and a key that is no code is refused. That is why
 * renderHelpPage can look up a language without a check for undefined. The short property form
 * makes each constant's name its key, so renaming a constant changes the lookup. To add a
 * language, extend the codes, write its four topics in the English order and list it here; the
 * test then includes it through LANGUAGE_CODES.
 */
export const HELP_TEXTS: Readonly<Record<LanguageCode, HelpTexts>> = {
  en,
  de,
  fr,
  es,
  it,
  pt,
  sv,
  cs,
  sk,
  hu,
  ar,
  ja,
  ko,
  zh,
};
