import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/Palette';
import { MaterialIcons } from '../theme/icons';
import { CHOICE_KEYS, keyActivation } from '../platform/keyActivation';

const VALUES = [1, 2, 3, 4, 5] as const;

export interface StarRatingProps {
  /** The group's name for a screen reader; each star reads "<label>: n de 5". */
  label: string;
  /** A whole value from 1 to 5. */
  value: number;
  onChange: (value: number) => void;
  size?: number;
}

/**
 * A row of five stars taking a whole value: touching a star sets that value. It reads as a group
 * of five choices, so a screen reader says which one holds.
 */
export default function StarRating({ label, value, onChange, size = 34 }: StarRatingProps) {
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {VALUES.map((n) => (
        <Pressable
          key={n}
          role="radio"
          aria-checked={n === value}
          accessibilityLabel={`${label}: ${n} de 5`}
          accessibilityState={{ checked: n === value }}
          onPress={() => onChange(n)}
          {...keyActivation(() => onChange(n), CHOICE_KEYS)}
          hitSlop={4}
        >
          <MaterialIcons
            name={n <= value ? 'star' : 'star-border'}
            size={size}
            color={Palette.star}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row' },
});
