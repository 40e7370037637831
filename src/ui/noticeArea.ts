// The strip at the foot of the screen that holds the browser shell's notices, one
// above the other, so two of them never cover each other.
export const NOTICE_AREA_ID = 'app-notices';

export function noticeArea(document: Document): HTMLElement {
  const found = document.getElementById(NOTICE_AREA_ID);
  if (found) return found;
  const area = document.createElement('div');
  area.id = NOTICE_AREA_ID;
  document.body.append(area);
  return area;
}
