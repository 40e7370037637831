// How long a shift name and a note may be. The editor refuses longer ones and the PDF
// service accepts up to these, so every calendar the app shows can also be sent.
export const MAX_SHIFT_NAME = 200;
export const MAX_NOTE_TEXT = 4000;
