// The markup of every screen, shared by the Android and the iOS page so that the
// two can never drift apart. Texts come from the marker classes ("res_" for the
// content, "resattr_<attribute>_" for an attribute), filled at start-up.

const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/**
 * Sunday comes first so that an entry's index equals the weekday number used in SHIFT_DAY_COLUMNS.
 * The index also becomes the option value of the week start list: "monday" sits at 1 and gives
 * value "1" with the text key "day.monday". Reordering the names would change what those values
 * mean.
 */
const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** Shift-day boxes read Monday to Sunday; the digit is the weekday number. */
const SHIFT_DAY_COLUMNS = [
  [1, 'mo'],
  [2, 'tu'],
  [3, 'we'],
  [4, 'th'],
  [5, 'fr'],
  [6, 'sa'],
  [0, 'su'],
] as const;

/**
 * Both ends are included: range(0, 3) has length 4 and gives 0, 1, 2, 3. When `to` lies below
 * `from` the result is empty.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * `extra` is pasted in right after the alt attribute, so it has to begin with a space. The empty
 * alt marks the picture as decoration, which leaves the text beside it to carry the meaning for
 * screen readers.
 */
const image = (name: string, extra = ''): string => `<img src="images/${name}.svg" alt=""${extra}>`;
// Each SVG picture is a document of its own, costly to build while the page is parsed:
// those of the screens that start hidden load once their screen shows.
const LAZY = ' loading="lazy"';

// The year arrows show with the first year, so they are drawn inline instead: part of
// the page's own document, they cost no document, file or request of their own.
const ARROW_POINTS = { left: 'M19 8.5 11.5 16l7.5 7.5', right: 'M13 8.5 20.5 16 13 23.5' } as const;
/**
 * Hidden from assistive technology because the year button next to it is the real control. Each
 * arrow needs its own id, since the same drawing appears in the navigation above and below the
 * year.
 */
const yearArrow = (direction: keyof typeof ARROW_POINTS, id: string): string =>
  `<svg id="${id}" class="yeararrow" viewBox="0 0 32 32" aria-hidden="true">` +
  '<circle cx="16" cy="16" r="14.5" fill="#000" stroke="#fff" stroke-width="2"/>' +
  `<path d="${ARROW_POINTS[direction]}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
  '</svg>';

/**
 * Builds a grid of four rows and three columns under a row with two year buttons. The months run
 * down the columns, so the first row reads January, May, September.
 */
function monthNavigation(): string {
  // HTML tables are written row by row, so the outer loop goes over rows and the month number is
  // worked out from both positions.
  const rows = range(0, 3).map(
    (row) =>
      '<tr>' +
      range(0, 2)
        .map((column) => {
          // Each column holds four months: column 2, row 1 gives 2 * 4 + 1 + 1 = 10, which is
          // October at index 9 of MONTH_KEYS.
          const month = column * 4 + row + 1;
          // The id carries the month number from 1 to 12 without a leading zero. A plain cell
          // can't take the focus, hence the tabindex and the button role. The fallback to an empty
          // key is never reached, because the grid yields just 1 to 12.
          return `<td id="month-${month}" class="monthnav res_month.${MONTH_KEYS[month - 1] ?? ''}" role="button" tabindex="0"></td>`;
        })
        .join('') +
      '</tr>',
  );
  // The year buttons have no "res_" class, so translatePage leaves them empty and their text must
  // be set by script. The empty middle cell keeps the header row at three columns, like the month
  // rows below it.
  return (
    '<div class="months"><table>' +
    '<tr><td>' +
    yearArrow('left', 'year-11-arrow') +
    '<button type="button" id="year-11" class="yearbtn"></button></td><td></td>' +
    '<td><button type="button" id="year-13" class="yearbtn"></button>' +
    yearArrow('right', 'year-13-arrow') +
    '</td></tr>' +
    rows.join('') +
    '</table></div>'
  );
}

function settingBlock(): string {
  // The same 31 days are offered whatever month is chosen in the list beside it.
  const days = range(1, 31)
    .map((day) => `<option value="${day}">${day}</option>`)
    .join('');
  // Values count from 1, unlike the zero-based months of a JavaScript Date: January is "1" and
  // December "12". The options have no text until translatePage fills them.
  const months = MONTH_KEYS.map(
    (key, i) => `<option value="${i + 1}" class="res_month.${key}"></option>`,
  ).join('');
  // The year list and the too-long message start empty and carry no content marker. An aria-label
  // written here is a stand-by that translatePage overwrites: "resattr_aria-label_ob_month_view"
  // is split at the first underscore after the prefix, giving the attribute "aria-label" and the
  // key "ob_month_view".
  return (
    '<div id="setting">' +
    '<div><label for="setting-start-date" class="res_ob_from_date"></label>' +
    `<span class="start-fields"><select id="setting-start-date">${days}</select>` +
    `<select id="setting-start-month" class="resattr_aria-label_ob_month_view" aria-label="Month">${months}</select>` +
    '<select id="setting-start-year" class="resattr_aria-label_setting.start_year" aria-label="year"></select></span></div>' +
    '<div><label for="setting-rule" class="res_setting.schichten"></label>' +
    '<textarea id="setting-rule" rows="2" autocomplete="off" spellcheck="false" aria-describedby="setting-rule-too-long"></textarea>' +
    '<p id="setting-rule-too-long" class="too-long" role="alert" hidden></p></div>' +
    '</div>'
  );
}

/**
 * The one screen without a hidden attribute on its outer element, so it is what shows first.
 */
function mainPage(): string {
  // The button for the PDF calendar is an input, so translatePage puts its text in the value
  // attribute instead of the content. The lower year buttons have ids of their own, year-21 and
  // year-23, because an id may occur once per document.
  return (
    '<div id="main">' +
    '<h1 id="top"></h1>' +
    '<button type="button" id="infocircle" class="resattr_aria-label_android_settings" aria-label="Settings">i</button>' +
    settingBlock() +
    monthNavigation() +
    '<div id="pdfcalendarsection" hidden>' +
    '<input type="button" id="pdfcalendar_pdfcalendar_btn" class="res_obSendCalendarEnter"></div>' +
    '<div id="year"></div>' +
    '<div class="years"><table id="years-2"><tr>' +
    `<td>${yearArrow('left', 'year-21-arrow')}</td>` +
    '<td><button type="button" id="year-21" class="yearbtn"></button></td>' +
    '<td><button type="button" id="year-23" class="yearbtn"></button></td>' +
    `<td>${yearArrow('right', 'year-23-arrow')}</td>` +
    '</tr></table></div>' +
    '</div>'
  );
}

/**
 * Each option is a pair of stored value and text key: ['light', 'setting.theme_light'] becomes
 * value "light" with class "res_setting.theme_light". Nothing is escaped, and a space in a key
 * would split the class in two, so pass plain ids and keys without the "res_" prefix.
 */
const select = (id: string, headingKey: string, options: ReadonlyArray<readonly [string, string]>): string =>
  `<div class="setting-row"><label for="${id}" class="res_${headingKey}"></label><select id="${id}">` +
  options.map(([value, key]) => `<option value="${value}" class="res_${key}"></option>`).join('') +
  '</select></div>';

/**
 * Progress line, thank-you text and form are siblings, so each can be shown or hidden without
 * touching the others. At the start just the form is unhidden inside the hidden block.
 */
function feedbackBlock(): string {
  return (
    '<div id="feedback" hidden>' +
    `<h2>${image('megaphone', ' height="22"' + LAZY)} <span class="res_feedback.comments"></span></h2>` +
    '<p class="res_feedback.pleasehelp"></p>' +
    `<div id="feedback-indicator" hidden>${image('indicator-transparent', LAZY)} <span class="res_android_sending"></span></div>` +
    '<div id="feedback-thankyou" class="res_feedback.thankyou" hidden></div>' +
    '<div id="feedback-form">' +
    '<div><label for="feedback-message" class="res_feedback_msg"></label>' +
    '<textarea id="feedback-message" rows="4"></textarea></div>' +
    '<div><label for="feedback-replyemail" class="res_android_your_email_address"></label>' +
    '<input type="email" id="feedback-replyemail" autocomplete="email"></div>' +
    '<button type="button" id="feedback-submit" class="whiteButton res_android_send"></button>' +
    '</div></div>'
  );
}

/** Language and theme: shown by the browser shell's page only; the native shells have their own. */
function browserSettings(): string {
  // An empty value stands for following the device or the system. The language list holds that
  // single entry here, while the theme list is complete.
  return (
    '<div id="setting_browser" hidden>' +
    select('setting_language', 'setting.language', [['', 'setting.language_device']]) +
    select('setting_theme', 'setting.theme', [
      ['', 'setting.theme_system'],
      ['light', 'setting.theme_light'],
      ['dark', 'setting.theme_dark'],
    ]) +
    '</div>'
  );
}

/**
 * The `for` attribute ties the text to the box, so a click on the text toggles it too. The key is
 * passed without its "res_" prefix.
 */
const check = (id: string, key: string): string =>
  `<div class="setting-check"><input type="checkbox" id="${id}"><label for="${id}" class="res_${key}"></label></div>`;

/** Night window, calendar file, private feed and backup: the schedule outside the app. */
function outsideBlocks(): string {
  // The feed's links and its renew and revoke buttons are hidden separately inside the hidden feed
  // block, so showing the block doesn't reveal them. Both feed links point to "#" until an address
  // is set. The label of the restore input is styled as a button, and clicking it opens the file
  // chooser.
  return (
    '<div class="setting-row" id="night-hours"><label for="setting_night_from" class="res_times.night"></label>' +
    '<span class="time-range"><input type="time" id="setting_night_from">' +
    '<input type="time" id="setting_night_to" class="resattr_aria-label_times.night" aria-label="night"></span></div>' +
    '<div class="setting-row" id="calendar-export"><h3 class="res_export.heading"></h3>' +
    '<div><label for="export_from" class="res_export.from"></label><input type="date" id="export_from"></div>' +
    '<div><label for="export_to" class="res_export.to"></label><input type="date" id="export_to"></div>' +
    check('export_holidays', 'export.holidays') +
    check('export_vacations', 'export.vacations') +
    '<button type="button" id="export_ics" class="whiteButton res_export.button"></button>' +
    '<div id="feed" hidden><p class="res_feed.info"></p>' +
    '<p id="feed_elsewhere" class="res_feed.elsewhere" hidden></p>' +
    '<button type="button" id="feed_create" class="whiteButton res_feed.create"></button>' +
    '<div id="feed_links" hidden><p><a id="feed_url" href="#" rel="noopener"></a></p>' +
    '<p><button type="button" id="feed_copy" class="res_feed.copy"></button> ' +
    '<a id="feed_webcal" href="#" class="res_feed.webcal"></a></p></div>' +
    '<p id="feed_manage" hidden><button type="button" id="feed_renew" class="res_feed.renew"></button> ' +
    '<button type="button" id="feed_revoke" class="res_feed.revoke"></button></p></div></div>' +
    '<div class="setting-row" id="backup"><h3 class="res_backup.heading"></h3>' +
    check('backup_with_email', 'backup.withEmail') +
    '<button type="button" id="backup_save" class="whiteButton res_backup.save"></button>' +
    '<label for="backup_restore" class="whiteButton file-button res_backup.restore"></label>' +
    '<input type="file" id="backup_restore" accept=".json,application/json"></div>'
  );
}

/**
 * A dialog element stays invisible until it is opened, so unlike the other panels it needs no
 * hidden attribute.
 */
function hoursPanel(): string {
  // Heading and table have no marker and wait for content from script. The text for the empty case
  // is translated even while hidden, because translatePage doesn't look at visibility.
  return (
    '<dialog id="hours" aria-labelledby="hours-heading">' +
    '<h2 id="hours-heading"></h2>' +
    '<table id="hours-table"></table>' +
    '<p id="hours-none" class="res_hours.none" hidden></p>' +
    '<button type="button" id="hours_close" class="res_android_ok"></button>' +
    '</dialog>'
  );
}

function configPanel(): string {
  // The digit in the id is the weekday number, not the position: the first box is
  // setting_shiftdays_1 for Monday and the last is setting_shiftdays_0 for Sunday.
  const shiftDays = SHIFT_DAY_COLUMNS.map(
    ([day, key]) =>
      `<td><label for="setting_shiftdays_${day}" class="res_day.${key}"></label>` +
      `<input type="checkbox" id="setting_shiftdays_${day}"></td>`,
  ).join('');
  // Holiday, vacation and colour lists as well as the sync and pairing sections are empty
  // containers here. The help link carries two markers: one sets its text, the other replaces the
  // "#" in href with the text of "setting.abouthref".
  return (
    '<div id="config" role="dialog" aria-modal="true" aria-labelledby="config-heading" hidden>' +
    '<button type="button" id="xr-back" class="backbtn res_android_done"></button>' +
    `<h2 id="config-heading">${image('process', ' height="22"' + LAZY)} <span class="res_android_settings"></span></h2>` +
    select('setting_month', 'ob_month_view', [
      ['3columns', 'setting.monthformat_3'],
      ['traditional', 'setting.monthformat_7'],
    ]) +
    select(
      'setting_weekstart',
      'ob_week_start_day',
      WEEKDAY_KEYS.map((key, i) => [String(i), 'day.' + key] as const),
    ) +
    select('setting_weeknumbers', 'ob_show_week_num', [
      ['', 'setting.weeknumbers_none'],
      ['iso8601', 'setting.weeknumbers_iso8601'],
      ['walmart', 'setting.weeknumbers_walmart'],
    ]) +
    select('setting_daysperweek', 'setting.daysperweek', [
      ['5', 'setting.daysperweek_5'],
      ['6', 'setting.daysperweek_6'],
      ['7', 'setting.daysperweek_7'],
    ]) +
    '<div class="setting-row"><fieldset><legend class="res_setting.shiftdays"></legend>' +
    `<table id="setting_shiftdays"><tr>${shiftDays}</tr></table></fieldset></div>` +
    '<div class="setting-row"><label for="setting_holidays" class="res_setting.holidays"></label>' +
    '<select id="setting_holidays"></select></div>' +
    '<div class="setting-row"><label for="setting_vacations" class="res_setting.vacations"></label>' +
    '<select id="setting_vacations"></select></div>' +
    '<div class="setting-row"><label for="setting_markshiftchange" class="res_obMarkShiftChange"></label>' +
    '<input type="checkbox" id="setting_markshiftchange"></div>' +
    '<div class="setting-row"><h3 class="res_ob_color"></h3><table id="color-table"></table></div>' +
    outsideBlocks() +
    '<div id="sync-section" class="setting-row"></div>' +
    browserSettings() +
    '<div id="help" hidden>' +
    `<h2>${image('home', ' height="22"' + LAZY)} <span class="res_appName"></span></h2>` +
    '<p class="res_appVersionVersion"></p>' +
    '<a id="setting_help_btn" class="whiteButton res_android_help resattr_href_setting.abouthref" target="_system" href="#"></a>' +
    '</div>' +
    '<div id="space-pairing" hidden></div>' +
    feedbackBlock() +
    '<div id="configspacer"></div>' +
    '</div>'
  );
}

/**
 * Read-only view of a day. The label spans carry markers, while the elements with ids for the
 * date, shifts, end and note stay empty for the values of that day.
 */
function dayView(): string {
  return (
    '<div id="showday" hidden>' +
    '<h2 id="showday_date"></h2>' +
    '<p id="showday_feiertag"></p>' +
    '<div><span class="label res_editday.shift"></span> <span id="showday_shifts"></span></div>' +
    '<div><span class="label res_ob_to_date"></span> <span id="showday_until"></span></div>' +
    '<div><span class="label res_ob_notes"></span><div id="showday_daytype_note"></div></div>' +
    '<div class="buttons">' +
    '<button type="button" id="showday_edit_btn" class="res_android_edit"></button>' +
    '<button type="button" id="showday_add_btn" class="res_android_add"></button>' +
    '<button type="button" id="showday_ok_btn" class="res_android_ok"></button>' +
    '</div></div>'
  );
}

/**
 * Both radio buttons share the name "daytype", so choosing a shift from the list and entering a
 * new one exclude each other.
 */
function dayEditor(): string {
  // The default shift is an option with an empty value in a group of its own, apart from the group
  // for the other shifts. Group captions are label attributes, so they need "resattr_label_"
  // markers; in "resattr_label_editday.shift_default" the later underscore stays part of the key.
  return (
    '<div id="editday" hidden>' +
    '<h2 id="editday_date"></h2>' +
    '<p id="editday_feiertag"></p>' +
    '<fieldset><legend id="editday_shift_legend" class="res_editday.shift"></legend>' +
    '<div><input type="radio" name="daytype" id="editday_daytype_shifts" class="resattr_aria-label_editday.shift_list" aria-label="list">' +
    '<select id="editday_shifts" aria-labelledby="editday_shift_legend">' +
    '<optgroup class="resattr_label_editday.shift_default"><option id="editday_shifts_default" value=""></option></optgroup>' +
    '<optgroup id="editday_shifts_others" class="resattr_label_editday.shift_other"></optgroup>' +
    '</select></div>' +
    '<div><input type="radio" name="daytype" id="editday_daytype_newshift" class="resattr_aria-label_editday.shift_new" aria-label="new">' +
    '<input type="text" id="editday_newshift" autocomplete="off" class="resattr_aria-label_editday.shift_new" aria-label="new"></div>' +
    '</fieldset>' +
    '<div><label for="editday_until" class="res_ob_to_date"></label><select id="editday_until"></select></div>' +
    '<div><label for="editday_daytype_note" class="res_ob_notes"></label>' +
    '<textarea id="editday_daytype_note" rows="4" aria-describedby="editday_too_long"></textarea></div>' +
    '<p id="editday_too_long" class="too-long" role="alert" hidden></p>' +
    '<button type="button" id="editday_ok_btn">OK</button>' +
    '</div>'
  );
}

/**
 * The send button sits in its own container beside the progress line and the message, so the three
 * can be switched independently.
 */
function pdfPanel(): string {
  return (
    '<div id="pdfcalendar" role="dialog" aria-modal="true" aria-labelledby="pdfcalendar-heading" hidden>' +
    '<button type="button" id="pdfcalendar_back_btn" class="backbtn res_android_done"></button>' +
    '<h2 id="pdfcalendar-heading" class="res_obSendCalendar"></h2>' +
    '<p class="res_obSendCalendarInfo2"></p>' +
    '<div><label for="pdfcalendar_email" class="res_android_your_email_address"></label>' +
    '<input type="email" id="pdfcalendar_email" autocomplete="email"></div>' +
    `<div id="pdfcalendar_indicator" hidden>${image('indicator-transparent', LAZY)} <span class="res_android_sending"></span></div>` +
    '<div id="pdfcalendar_msg" hidden></div>' +
    '<div id="pdfcalendar_senddiv">' +
    '<button type="button" id="pdfcalendar_send_btn" class="whiteButton res_android_submit"></button></div>' +
    '</div>'
  );
}

/** The whole body content of both pages. */
export function pageBody(): string {
  // The screens are siblings, so hiding one never hides another. The string holds markers instead
  // of texts and has to become elements before translatePage can fill it. Insert it once per
  // document, since the labels and scripts rely on unique ids.
  return mainPage() + configPanel() + dayView() + dayEditor() + pdfPanel() + hoursPanel();
}
