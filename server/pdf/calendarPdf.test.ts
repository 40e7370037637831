/*
 * Renders built requests to real PDF bytes and searches the text read back from the pages, so
 * layout, fonts and script reporting are tested together. One renderer with the shared fonts
 * serves the first three tests; the last builds its own with a shorter font chain. Page indexes
 * count from the first month asked for, not from January.
 */
import { describe, expect, it } from 'vitest';
import { buildCalendarRequest } from '../testing/calendarRequestBuilder.js';
import { pdfPageTexts } from '../testing/pdfText.js';
import { sharedFonts } from '../testing/testServer.js';
import { createCalendarPdfRenderer } from './calendarPdf.js';
import { loadFontChain, FONT_FILES } from './fonts.js';
import { SILENT_LOG } from '../testing/silentLog.js';

const renderer = createCalendarPdfRenderer({ fonts: sharedFonts() });

describe('calendar PDF', () => {
  // Months count from 0, so month 4 makes page 0 May 2027 and page 11 April 2028. The vacation
  // starts in June, hence page 1.
  it('has one page per month with its name, the day names, shift titles, holidays and notes', async () => {
    const request = buildCalendarRequest({
      year: 2027,
      firstMonth: 4,
      holidays: { '20270525': 'Whit Monday' },
      vacations: [{ from: '20270601', to: '20270610', name: 'Summer break' }],
      notes: [{ start: '20270512', days: 2, shift: 'Night', text: 'Swap with <b>Ann</b>' }],
    });
    const { pdf, missingScripts } = await renderer.render(request);

    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(missingScripts).toEqual([]);
    const pages = await pdfPageTexts(pdf);
    expect(pages).toHaveLength(12);
    expect(pages[0]).toContain('May 2027');
    expect(pages[11]).toContain('April 2028');
    for (const title of ['Early', 'Late', 'Night', 'Off', 'Mo', 'Su']) expect(pages[0]).toContain(title);
    expect(pages[0]).toContain('Whit Monday');
    // Markup in a text is drawn as the text it is.
    expect(pages[0]).toContain('Swap with <b>Ann</b>');
    expect(pages[1]).toContain('Summer break');
  });

  it('shows the week numbers unless the user turned them off', async () => {
    // 28 December 2026 starts ISO week 53, a number no day of January carries.
    const request = buildCalendarRequest({ year: 2027, firstMonth: 0 });
    const withNumbers = await pdfPageTexts((await renderer.render(request)).pdf);
    expect(withNumbers[0]).toMatch(/\b53\b/);
    // Copies the request down to the client settings, so the first request stays as it was. The
    // empty string is the one value that hides the week column.
    const off = { ...request, appConfig: { ...request.appConfig, client: { config: { weekNumbers: '' } } } };
    const withoutNumbers = await pdfPageTexts((await renderer.render(off)).pdf);
    expect(withoutNumbers[0]).not.toMatch(/\b53\b/);
  });

  // Each month name is on the page of its own index, so '2月' is looked for on page 1 and '四月' on
  // page 3. The Arabic texts are covered by the empty list of missing scripts, not by a search in
  // the page text.
  it('draws Japanese, Korean, Chinese and Arabic texts and names the scripts it cannot draw', async () => {
    const drawable = buildCalendarRequest({
      monthNames: [
        'يناير',
        '2月',
        '3월',
        '四月',
        'Mai',
        'Červen',
        'Июль',
        'Αύγουστος',
        'September',
        'Oktober',
        'November',
        'Dezember',
      ],
      dayNames: ['月', '火', '水', '木', '金', '土', '日'],
      shifts: [
        { title: '夜勤', css: 'uc12' },
        { title: '야간', css: 'uc5' },
        { title: 'ليلي', css: 'uc4' },
        { title: 'Früh', css: 'uc3' },
      ],
    });
    const drawn = await renderer.render(drawable);
    expect(drawn.missingScripts).toEqual([]);
    const pages = await pdfPageTexts(drawn.pdf);
    expect(pages[1]).toContain('2月');
    expect(pages[1]).toContain('夜勤');
    expect(pages[1]).toContain('야간');
    expect(pages[3]).toContain('四月');

    const thai = await renderer.render(buildCalendarRequest({ shifts: [{ title: 'กะดึก', css: 'uc2' }] }));
    expect(thai.missingScripts).toEqual(['Thai']);
    expect((await pdfPageTexts(thai.pdf))[0]).toContain('no font installed for: Thai');
  });

  it('reports the CJK texts as not drawable when only the first font is installed', async () => {
    const latinOnly = createCalendarPdfRenderer({ fonts: loadFontChain(SILENT_LOG, FONT_FILES.slice(0, 1)) });
    const { missingScripts } = await latinOnly.render(
      buildCalendarRequest({
        dayNames: ['月', '火', '水', '木', '金', '土', '日'],
        shifts: [{ title: '야간', css: 'uc1' }],
      }),
    );
    // Seven day names in Han give one entry, and the list is sorted by name.
    expect(missingScripts).toEqual(['Han', 'Hangul']);
  });
});
