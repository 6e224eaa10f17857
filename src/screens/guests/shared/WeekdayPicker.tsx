import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formStyles } from '../../../ui/formStyles';
import { MaterialIcons } from '../../../theme/icons';
import { Palette } from '../../../theme/Palette';
import type { Weekday } from './weekdays';
import { CHOICE_KEYS, keyActivation } from '../../../platform/keyActivation';

// The chips' own light blue; the unchosen ones take the date colour of the cards. Both are
// light enough for the dark title colour to read on them (over 4.5:1).
const CHOSEN = Palette.chip_selected;

export interface WeekdayPickerProps {
  days: Weekday[];
  onToggle: (position: number) => void;
}

/** "AUTORIZADO": the seven weekday chips in a row that scrolls sideways, each one a toggle. */
export default function WeekdayPicker({ days, onToggle }: WeekdayPickerProps) {
  return (
    <View style={formStyles.field}>
      <Text style={formStyles.label}>AUTORIZADO</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {days.map((day, position) => (
          <Pressable
            key={day.name}
            accessibilityRole="checkbox"
            accessibilityLabel={day.name}
            accessibilityState={{ checked: day.selected }}
            aria-checked={day.selected}
            onPress={() => onToggle(position)}
            {...keyActivation(() => onToggle(position), CHOICE_KEYS)}
            style={[styles.chip, day.selected ? styles.chosen : styles.unchosen]}
          >
            {day.selected ? (
              <MaterialIcons name="check" size={16} color={Palette.color_title} />
            ) : null}
            <Text style={[styles.text, day.selected && styles.chosenText]}>{day.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 14,
    minHeight: 36,
    marginRight: 8,
  },
  chosen: { backgroundColor: CHOSEN },
  unchosen: { backgroundColor: Palette.date_color },
  text: { fontSize: 15, color: Palette.color_title },
  chosenText: { fontWeight: 'bold', marginLeft: 4 },
});
