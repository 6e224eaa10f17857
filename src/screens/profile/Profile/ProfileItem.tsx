import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';

interface ProfileItemProps {
  picture: ImageSourcePropType;
  title: string;
  value: string;
}

/** One fact about the resident: a small picture, a title and the value below it. */
export default function ProfileItem({ picture, title, value }: ProfileItemProps) {
  return (
    <View style={styles.row}>
      {/* The title already says what the row holds; the picture is only decoration. */}
      <Image source={picture} style={styles.picture} resizeMode="contain" aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 24, height: 24, marginRight: 14 },
  texts: { flex: 1 },
  title: { fontSize: 12, fontWeight: 'bold', color: Tones.label, letterSpacing: 0.5 },
  value: { fontSize: 15, color: Palette.color_title, marginTop: 2 },
});
