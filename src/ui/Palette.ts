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
} as const;

export type PaletteName = keyof typeof Palette;
