// Element look-up for the services' panels: a missing element is a broken page, said plainly.
export function elementById(document: Document, id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error('missing #' + id);
  return element;
}
