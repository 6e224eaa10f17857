import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../theme/Palette';
import { SelectBox, selectStyles } from '../../../ui/SelectField';
import type { Hour } from '../records';
import { CHOICE_KEYS, keyActivation } from '../../../platform/keyActivation';

/** Taken hours are drawn in this grey ("#ddd") and cannot be chosen. */
export const TAKEN_HOUR = Palette.gray;

export interface HourFieldProps {
  label: string;
  /**
   * Drawn in the order given, taken ones included; an empty list shows "No hay horas" instead.
   */
  hours: readonly Hour[];
  /** The chosen hour's text, or '' before a choice. */
  value: string;
  /**
   * Gets the hour's text exactly as listed. The parent should hand back that same text, since the
   * checked row is found by strict equality: "9:00 AM" does not match "9:00 am".
   */
  onChoose: (value: string) => void;
  /** The list cannot be opened (an end before its start). */
  locked?: boolean;
  /**
   * Changes the border colour and nothing else; the list still opens and hours can still be
   * chosen.
   */
  invalid?: boolean;
  /**
   * Runs when the user closes the list, with or without a choice, but not when a lock hides it.
   */
  onClose?: () => void;
}

/** A box with the chosen hour that opens the day's hours below it. */
export default function HourField({
  label,
  hours,
  value,
  onChoose,
  locked,
  invalid,
  onClose,
}: HourFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = open && !locked;
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  return (
    <View>
      <SelectBox
        label={label}
        shown={value || null}
        placeholder="Seleccione"
        expanded={shown}
        disabled={Boolean(locked)}
        invalid={invalid}
        greyWhenDisabled={false}
        textStyle={styles.boxText}
        onPress={() => (shown ? close() : setOpen(true))}
      />
      {shown ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={selectStyles.list}>
          {hours.length === 0 ? <Text style={selectStyles.empty}>No hay horas</Text> : null}
          {hours.map((hour, position) => (
            <Pressable
              key={position}
              accessibilityRole="radio"
              accessibilityLabel={hour.value}
              aria-checked={hour.value === value}
              accessibilityState={{ disabled: hour.disabled, checked: hour.value === value }}
              disabled={hour.disabled}
              onPress={() => {
                onChoose(hour.value);
                close();
              }}
              {...keyActivation(
                hour.disabled
                  ? undefined
                  : () => {
                      onChoose(hour.value);
                      close();
                    },
                CHOICE_KEYS,
              )}
              style={({ pressed }) => [styles.option, pressed && selectStyles.pressed]}
            >
              <Text style={[styles.value, hour.disabled && styles.taken]}>{hour.value}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// The hours are shorter rows than the other choices, and carry no check mark; the box above
// names the chosen one.
const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 16, color: Palette.color_title },
  boxText: { paddingVertical: 0 },
  taken: { color: TAKEN_HOUR },
  option: {
    paddingHorizontal: 12,
    minHeight: 40,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
});
