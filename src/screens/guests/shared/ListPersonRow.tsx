/*
 * Draws the inputs for one person of a guest list and keeps no state: typed text goes up with its
 * field and position, and shows once it comes back in `person`. The position is the row's only
 * identity to the parent.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ListPerson } from '../../../api/GuestsApi';
import { formStyles } from '../../../ui/formStyles';
import { MaterialIcons } from '../../../theme/icons';
import { Palette } from '../../../theme/Palette';

/**
 * Taken from the record's own keys, so an entry of `FIELDS` that names no such key does not
 * compile.
 */
export type PersonField = keyof ListPerson;

export interface ListPersonRowProps {
  person: ListPerson;
  /** Counted from 0; the heading counts from 1. */
  position: number;
  onChange: (field: PersonField, text: string, position: number) => void;
  onRemove: (position: number) => void;
}

/**
 * The order here is the order on screen. The second text is both placeholder and start of the
 * spoken label, as in "Cédula del invitado 2".
 */
const FIELDS: [PersonField, string][] = [
  ['nombre', 'Nombre'],
  ['identificacion', 'Cédula'],
  ['numero', 'Placa'],
];

/** One person of a guest list: a numbered heading, a trash button and three fields. */
export default function ListPersonRow({
  person,
  position,
  onChange,
  onRemove,
}: ListPersonRowProps) {
  // Position 0 reads "INVITADO 1". The number follows the position, so removing the first row
  // turns the old second one into 1.
  const number = position + 1;
  return (
    <View style={styles.row}>
      <View style={styles.heading}>
        <Text style={formStyles.label}>{`INVITADO ${number}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quitar invitado ${number}`}
          onPress={() => onRemove(position)}
          hitSlop={8}
        >
          <MaterialIcons name="delete" size={24} color={Palette.debt_text} />
        </Pressable>
      </View>
      {FIELDS.map(([field, placeholder]) => (
        <TextInput
          key={field}
          accessibilityLabel={`${placeholder} del invitado ${number}`}
          placeholder={placeholder}
          placeholderTextColor={Palette.placeholder}
          value={person[field]}
          onChangeText={(text) => onChange(field, text, position)}
          autoCorrect={false}
          returnKeyType="done"
          style={[formStyles.input, styles.input]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 2,
  },
  input: { marginBottom: 8 },
});
