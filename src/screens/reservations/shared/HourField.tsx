import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../theme/icons';
import { Palette } from '../../../theme/Palette';
import type { Hour } from '../records';
import { CHOICE_KEYS, keyActivation } from '../../../platform/keyActivation';

/** Taken hours are drawn in this grey ("#ddd") and cannot be chosen. */
export const TAKEN_HOUR = Palette.gray;

export interface HourFieldProps {
  label: string;
  hours: readonly Hour[];
  /** The chosen hour's text, or '' before a choice. */
  value: string;
  onChoose: (value: string) => void;
  /** The list cannot be opened (an end before its start). */
  locked?: boolean;
  invalid?: boolean;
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || 'Seleccione'}`}
        accessibilityState={{ disabled: Boolean(locked), expanded: shown }}
        disabled={locked}
        onPress={() => (shown ? close() : setOpen(true))}
        style={[styles.box, invalid && styles.invalid]}
      >
        <Text style={[styles.value, value === '' && styles.placeholder]}>
          {value || 'Seleccione'}
        </Text>
        <MaterialIcons
          name={shown ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={26}
          color={Palette.color_title}
        />
      </Pressable>
      {shown ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.list}>
          {hours.length === 0 ? <Text style={styles.empty}>No hay horas</Text> : null}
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
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={[styles.value, hour.disabled && styles.taken]}>{hour.value}</Text>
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
  invalid: { borderColor: Palette.color_red },
  value: { flex: 1, fontSize: 16, color: Palette.color_title },
  placeholder: { color: Palette.placeholder },
  taken: { color: TAKEN_HOUR },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  option: {
    paddingHorizontal: 12,
    minHeight: 40,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  empty: { paddingHorizontal: 12, paddingVertical: 12, fontSize: 15, color: Palette.muted_text },
  pressed: { backgroundColor: Palette.pressed_blue },
});
