import { StyleSheet, View } from 'react-native';

import { starCount } from '../screens/services/records';
import { MaterialIcons } from './icons';
import { Palette } from './Palette';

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
