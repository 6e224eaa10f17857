import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { MaterialIcons } from '../theme/icons';
import { Palette } from '../theme/Palette';
import { CHOICE_KEYS, keyActivation } from '../platform/keyActivation';

export interface SelectFieldProps {
  /** What a screen reader calls the box and its list. */
  label: string;
  options: readonly string[];
  /** Position of the chosen option, or null before any choice. */
  chosen: number | null;
  onChoose: (position: number) => void;
  /** Shown in the box until an option is chosen. */
  placeholder: string;
  /** Frames the box red; the form decides when. */
  invalid?: boolean;
  /** The list closed, with or without a choice: the form may count the box as visited. */
  onClose?: () => void;
  /** Said in the open list when there are no options. */
  emptyText?: string;
  /** How many options the open list shows before it scrolls; all of them when not given. */
  visibleOptions?: number;
  /** The box cannot be opened (its options depend on another choice not made yet). */
  disabled?: boolean;
}

const OPTION_HEIGHT = 44;

export interface SelectBoxProps {
  label: string;
  /** The chosen option's text, or null before a choice. */
  shown: string | null;
  placeholder: string;
  expanded: boolean;
  disabled: boolean;
  invalid?: boolean;
  /** A disabled box turns grey unless its field says why elsewhere (an hour before its day). */
  greyWhenDisabled?: boolean;
  /** Drawn over the box's own text style (the hours keep their tighter text). */
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}

/** The closed part of a choice field: the chosen option (or the placeholder) and the arrow. */
export function SelectBox(props: SelectBoxProps) {
  const { shown, placeholder, expanded, disabled, greyWhenDisabled = true } = props;
  return (
    <Pressable
      accessibilityRole="button"
      // An empty box still says what it waits for, after its colon.
      accessibilityLabel={`${props.label}: ${shown ?? (placeholder.trim() || 'Seleccione')}`}
      aria-expanded={expanded}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={props.onPress}
      style={[
        selectStyles.box,
        props.invalid && selectStyles.invalid,
        disabled && greyWhenDisabled && selectStyles.disabled,
      ]}
    >
      <Text
        style={[selectStyles.value, props.textStyle, shown === null && selectStyles.placeholder]}
      >
        {shown ?? placeholder}
      </Text>
      <MaterialIcons
        name={expanded ? 'arrow-drop-up' : 'arrow-drop-down'}
        size={26}
        color={Palette.color_title}
        // The arrow keeps its place at the right end however long the text.
        style={selectStyles.arrow}
      />
    </Pressable>
  );
}

/** A box showing the chosen option that opens the list of options below it. */
export default function SelectField({
  label,
  options,
  chosen,
  onChoose,
  placeholder,
  invalid,
  onClose,
  emptyText = 'No hay opciones',
  visibleOptions,
  disabled = false,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = chosen === null || options[chosen] === undefined ? null : options[chosen];
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  return (
    <View>
      <SelectBox
        label={label}
        shown={shown}
        placeholder={placeholder}
        expanded={open}
        disabled={disabled}
        invalid={invalid}
        onPress={() => (open ? close() : setOpen(true))}
      />
      {open && !disabled ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={selectStyles.list}>
          <ScrollView
            // A long list (the hours of a day) shows a handful at a time and scrolls the rest.
            style={visibleOptions ? { maxHeight: visibleOptions * OPTION_HEIGHT } : null}
            scrollEnabled={visibleOptions !== undefined}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            {options.length === 0 ? <Text style={selectStyles.empty}>{emptyText}</Text> : null}
            {options.map((option, position) => (
              <Pressable
                // Positions, not names: two options may read the same.
                key={position}
                accessibilityRole="radio"
                accessibilityLabel={option}
                aria-checked={position === chosen}
                onPress={() => {
                  onChoose(position);
                  close();
                }}
                {...keyActivation(() => {
                  onChoose(position);
                  close();
                }, CHOICE_KEYS)}
                style={({ pressed }) => [selectStyles.option, pressed && selectStyles.pressed]}
              >
                <Text style={selectStyles.value}>{option}</Text>
                {position === chosen ? (
                  <MaterialIcons name="check" size={20} color={Palette.secondary} />
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export const selectStyles = StyleSheet.create({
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
  disabled: { backgroundColor: Palette.gray },
  value: { flex: 1, paddingVertical: 6, fontSize: 16, color: Palette.color_title },
  arrow: { flexShrink: 0 },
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
    minHeight: OPTION_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  empty: { paddingHorizontal: 12, paddingVertical: 12, fontSize: 15, color: Palette.muted_text },
  pressed: { backgroundColor: Palette.pressed_blue },
});
