/*
 * Shows a day as a pressable field that holds no state: the day comes in as text, is formatted for
 * display, and a press only calls onOpen. The parent opens the calendar and passes the new day
 * back.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formStyles } from '../../../ui/formStyles';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import { formatDate } from '../../../util/format';

/**
 * The stored and the shown form differ: day "2030-05-04" reads "04/05/2030" on screen.
 */
export interface GuestDateFieldProps {
  /** The chosen day, "YYYY-MM-DD", or '' while none is. */
  day: string;
  onOpen: () => void;
}

/** "FECHA": the chosen day, or "Seleccionar" while there is none; opens the calendar. */
export default function GuestDateField({ day, onOpen }: GuestDateFieldProps) {
  // A stored "n/a" is no day either.
  const shown = formatDate(day) || 'Seleccionar';
  // The word "Seleccionar" also decides the placeholder colour below, so both literals must change
  // together. The spoken label repeats the shown text, and tests find the field by it.
  return (
    <View style={formStyles.field}>
      <Text style={formStyles.label}>FECHA</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`FECHA: ${shown}`}
        accessibilityHint="Abre el calendario"
        onPress={onOpen}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Image source={Images.calendar} style={styles.picture} resizeMode="contain" aria-hidden />
        <Text style={[styles.value, shown === 'Seleccionar' && styles.placeholder]}>{shown}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 46,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
  picture: { width: 22, height: 22, marginRight: 10 },
  value: { fontSize: 16, color: Palette.color_title },
  placeholder: { color: Palette.placeholder },
});
