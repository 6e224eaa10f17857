/*
 * Draws a centred picture with a fixed title and text. It takes no props, so it looks the same for
 * every failure and offers no retry. The picture is aria-hidden, which leaves the two texts to
 * tell a screen reader what happened.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../ui/Images';
import { Palette } from '../../../ui/Palette';

/** What the list area shows once a load failed. */
export default function ErrorState() {
  return (
    <View style={styles.box}>
      <Image source={Images.sad} style={styles.picture} resizeMode="contain" aria-hidden />
      <Text style={styles.title}>Oops!</Text>
      <Text style={styles.text}>Algo ha salido mal, intentelo luego.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 120, height: 120, marginBottom: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Palette.color_title, marginBottom: 6 },
  text: { fontSize: 16, color: Palette.color_title, textAlign: 'center' },
});
