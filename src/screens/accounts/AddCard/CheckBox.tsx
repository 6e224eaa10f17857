import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../../../theme/Palette';
import { MaterialIcons } from '../../../theme/icons';
import { CHOICE_KEYS, keyActivation } from '../../../platform/keyActivation';

interface CheckBoxProps {
  checked: boolean;
  /** What a screen reader reads, and the text beside the box unless `boxOnly`. */
  label: string;
  onPress: () => void;
  /** The box alone, for a label that does something else when pressed. */
  boxOnly?: boolean;
}

export default function CheckBox({ checked, label, onPress, boxOnly }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web reads the ARIA attribute, not the native state.
      aria-checked={checked}
      onPress={onPress}
      {...keyActivation(onPress, CHOICE_KEYS)}
      hitSlop={8}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? Palette.button : Palette.close}
      />
      {boxOnly ? null : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 44, minHeight: 44 },
  label: { flexShrink: 1, marginLeft: 8, fontSize: 15, color: Palette.color_title },
});
