import { Palette } from '../theme/Palette';

/**
 * The palette's readable shades for small coloured text, by what they mark. The values live in the
 * palette, which says why they are darker than the fills of the same hues.
 */
export const Tones = {
  /** Debts and totals. */
  debt: Palette.debt_text,
  /** Balance in favour. */
  credit: Palette.credit_text,
  /** Small labels above values. */
  label: Palette.label_text,
  /** Dates and links: the palette's `secondary` blue, 7.4:1 on white. */
  accent: Palette.secondary,
} as const;
