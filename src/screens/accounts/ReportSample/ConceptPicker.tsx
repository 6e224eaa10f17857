/*
 * Draws a dropdown for picking one text out of a list. The parent owns the choice and passes it in
 * as a position, while the component itself remembers only whether the list is open. Pressing the
 * box flips the list; pressing an option hands its position to the parent and folds the list, and
 * the box shows the new text once the parent passes that position back.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../ui/Palette';

/**
 * The option texts double as React keys in the list, so they must differ from one another.
 */
interface Props {
  label: string;
  options: readonly string[];
  /** Position of the chosen option, or null before any choice. */
  chosen: number | null;
  onChoose: (position: number) => void;
}

const NOTHING_CHOSEN = 'Seleccione un concepto';

/** A box showing the chosen option that opens the list of options below it. */
export default function ConceptPicker({ label, options, chosen, onChoose }: Props) {
  const [open, setOpen] = useState(false);
  // Compared with null because 0 is a real choice: with options A and B, 0 shows A while null
  // shows the prompt. Any number passed in must be a valid index into `options`.
  const shown = chosen === null ? NOTHING_CHOSEN : options[chosen];
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.box}
      >
        <Text style={[styles.value, chosen === null && styles.placeholder]}>{shown}</Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={26}
          color={Palette.color_title}
        />
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.list}>
          {options.map((option, position) => (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={option}
              aria-checked={position === chosen}
              onPress={() => {
                // Called for the option already chosen too, so the parent may receive an unchanged
                // position. A choice cannot be taken back to null from here.
                onChoose(position);
                setOpen(false);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={styles.value}>{option}</Text>
              {position === chosen ? (
                <MaterialIcons name="check" size={20} color={Palette.secondary} />
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 46,
    backgroundColor: Palette.white,
  },
  value: { flex: 1, fontSize: 16, color: Palette.color_title },
  placeholder: { color: Palette.placeholder },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  pressed: { backgroundColor: Palette.pressed_blue },
});
