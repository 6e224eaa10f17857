/**
 * Text shades for small coloured text. The palette's red, green and amber are bright fills: as
 * small text on white they fall short of a 4.5:1 contrast (red 3.3, green 2.4, amber 1.6), so
 * amounts and labels use darker shades of the same hues, and the amber stays a fill behind dark text.
 */
export const Tones = {
  /** Debts and totals: the palette's red darkened, 5.0:1 on white. */
  debt: '#d62839',
  /** Balance in favour: the palette's green darkened, 5.4:1 on white. */
  credit: '#017a55',
  /** Small labels above values: blue-grey, 5.4:1 on white. */
  label: '#546e7a',
  /** Dates and links: the palette's `secondary` blue, 7.4:1 on white. */
  accent: '#0955a5',
} as const;
