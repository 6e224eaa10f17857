import { StyleSheet } from 'react-native';

import { Tones } from './tones';
import { Palette } from '../theme/Palette';

/** The look the app's forms share: a bold caption over a boxed input, framed red on a broken rule. */
export const formStyles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: {
    fontSize: 13,
    fontWeight: 'bold',
    color: Palette.color_title,
    letterSpacing: 0.5,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: Palette.color_title,
    backgroundColor: Palette.white,
  },
  inputError: { borderColor: Palette.color_red },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  error: { color: Tones.debt, fontSize: 13, marginTop: 4 },
});
