import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../theme/icons';
import { Palette } from '../theme/Palette';

/** Whole stars of a rating: its integer part, never below none nor above five. */
function starCount(rating: number): number {
  if (!Number.isFinite(rating) || rating <= 0) return 0;
  return Math.min(5, Math.floor(rating));
}

/**
 * A rating drawn as whole stars only (its integer part), read as one figure by a screen reader.
 * No star at all for a rating under one, so the row then reads "0 estrellas".
 */
export default function Stars({ rating, size = 16 }: { rating: number; size?: number }) {
  const count = starCount(rating);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${count} estrellas`}
    >
      {Array.from({ length: count }, (_, index) => (
        <MaterialIcons key={index} name="star" size={size} color={Palette.star} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 16 },
});
