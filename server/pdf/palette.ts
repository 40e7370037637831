// The app's shift colours by colour number, with the text colour drawn on each.
export type Rgb = readonly [number, number, number];

export interface ShiftColour {
  /** Absent for colour 0, which leaves the cell uncoloured. */
  readonly fill?: Rgb;
  readonly text: Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

export const SHIFT_COLOURS: readonly ShiftColour[] = [
  { text: BLACK },
  { fill: [0, 0, 0], text: WHITE },
  { fill: [255, 255, 255], text: BLACK },
  { fill: [251, 220, 59], text: BLACK },
  { fill: [20, 177, 69], text: WHITE },
  { fill: [230, 20, 21], text: WHITE },
  { fill: [90, 172, 230], text: WHITE },
  { fill: [183, 52, 146], text: WHITE },
  { fill: [168, 88, 39], text: WHITE },
  { fill: [251, 87, 0], text: WHITE },
  { fill: [251, 109, 187], text: WHITE },
  { fill: [53, 255, 0], text: WHITE },
  { fill: [13, 42, 210], text: WHITE },
  { fill: [253, 129, 23], text: WHITE },
  { fill: [186, 186, 186], text: WHITE },
  { fill: [243, 134, 74], text: WHITE },
];

export const TODAY_COLOUR: Rgb = [173, 255, 47];
export const MARK_RED: Rgb = [220, 0, 0];

/** The colour of a day's "uc" class; an unknown number draws as colour 0. */
export function shiftColour(css: string): ShiftColour {
  const number = /^uc(\d{1,2})$/.exec(css)?.[1];
  return SHIFT_COLOURS[Number(number ?? 0)] ?? { text: BLACK };
}
