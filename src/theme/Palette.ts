/** The app's named colours; scenes refer to these names, never to raw values. */
export const Palette = {
  theme: '#fff',
  white: '#fff',
  gray: '#ddd',
  button: '#1B98E0',
  primary: '#032f5b',
  secondary: '#0955a5',
  header_top: '#0F2949',
  date_color: '#1b98e0',
  color_title: '#0f2949',
  color_green: '#01bf84',
  color_red: '#ff495c',
  transparent: 'transparent',
  gradient_top: '#406F9B',
  gradient_bottom: '#0A274A',
  process: '#4CAF50',
  pending: '#FFC107',
  approved: '#009688',
  rejected: '#F44336',
  close: '#607D8B',
  information: '#01bf84',
  message: '#176fb5',
  warning: '#ffc20e',

  // Text shades for small coloured text. The red, green and amber above are bright fills: as small
  // text on white they fall short of a 4.5:1 contrast (red 3.3, green 2.4, amber 1.6), so amounts
  // and labels use darker shades of the same hues, and the amber stays a fill behind dark text.
  /** Debts and totals: `color_red` darkened, 5.0:1 on white. */
  debt_text: '#d62839',
  /** Balance in favour: `color_green` darkened, 5.4:1 on white. */
  credit_text: '#017a55',
  /** Small labels above values, inactive tab headings: blue-grey, 5.4:1 on white. */
  label_text: '#546e7a',
  /** Disabled button labels and secondary dates: 7.6:1 on white, 5.6:1 on `gray`. */
  muted_text: '#4a5563',
  // Ticket states as small text: the fills above fall short on white (green 2.8, teal and red 3.7,
  // blue grey 4.4), so the labels take darker shades of the same hues.
  /** `process` darkened, 5.1:1 on white. */
  process_text: '#2e7d32',
  /** `approved` darkened, 5.3:1 on white. */
  approved_text: '#00796b',
  /** `rejected` darkened, 5.6:1 on white. */
  rejected_text: '#c62828',
  /** `close` darkened, 7.2:1 on white. */
  close_text: '#455a64',
  /**
   * Order states on their badges: white falls short on every badge fill (2.4 on `information`,
   * 3.3 to 3.7 on the reds and the teal), black reads at 5.7:1 or better on all of them.
   */
  badge_text: '#000000',
  /** Input hints, dark enough on white to read as a hint, 5.4:1. */
  placeholder: '#5f6b78',
  /** The sample digits shown in the card fields, lighter than an ordinary hint. */
  placeholder_light: '#7a8594',

  // Field frames: the boxed form inputs take the darker one, the rounded sign-in pills and the
  // rating comments the lighter one.
  field_border: '#aab4bf',
  field_border_light: '#c9d3de',
  /** The problem report's boxed fields, darker than the other forms' frames. */
  field_border_dark: '#6F7F92',
  /** The hairline between the photo sheet's choices. */
  sheet_divider: '#c5ccd3',
  /** The people stepper's buttons at its maximum and at its minimum. */
  stepper_max: '#f04048',
  stepper_min: '#40c5f4',
  /** A chosen weekday chip. */
  chip_selected: '#84c1e9',

  // Pressed rows and tiles.
  pressed_blue: '#e8f4fc',
  pressed_gray: '#f2f2f2',
  /** Tap ripple on the tab headings: `button` at 15%. */
  button_ripple: 'rgba(27, 152, 224, 0.15)',

  /** Behind a photo or avatar while there is none, or while it loads. */
  photo_ground: '#f2f4f7',
  /** The dark tile behind the white receipt placeholder picture. */
  receipt_tile: '#6b7a88',
  /** The rating stars. */
  star: '#fec107',

  // Layers over the screen.
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** The busy dim is a little darker than a dialog's backdrop. */
  backdrop_busy: 'rgba(0, 0, 0, 0.6)',
  /** Behind a picture shown full screen. */
  backdrop_viewer: 'rgba(0, 0, 0, 0.9)',
  /** Over an attachment tile: `header_top`, half transparent. */
  header_veil: 'rgba(15, 41, 73, 0.55)',
  card_shadow: 'rgba(0, 0, 0, 0.12)',
  menu_shadow: 'rgba(0, 0, 0, 0.25)',

  // The alerts and toast that the app draws itself where the platform draws none.
  alert_title: '#212121',
  alert_text: '#424242',
  alert_button: '#0b6fb8',
  toast: 'rgba(33, 33, 33, 0.92)',

  // Card brand marks in their own brand colours.
  visa: '#1a1f71',
  mastercard: '#c8102e',
} as const;

export type PaletteName = keyof typeof Palette;
