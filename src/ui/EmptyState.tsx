/*
 * Draws a centred placeholder: a fixed picture, with the title under it when one is given.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import BoxView from './BoxView';
import { Images } from '../theme/Images';
import { Palette } from '../theme/Palette';

/** What an empty list shows; `background` puts it on a white card. */
export default function EmptyState({
  title,
  background,
}: {
  title?: string;
  background?: boolean;
}) {
  // Both components accept style and children, so one tree serves either case. On BoxView the
  // card's paddingVertical of 28 wins over its padding of 14, which stays at the sides.
  const Card = background ? BoxView : View;
  return (
    <Card style={styles.card}>
      <Image source={Images.no_ads} style={styles.picture} resizeMode="contain" />
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, margin: 12 },
  picture: { width: 120, height: 120, marginBottom: 14 },
  title: { fontSize: 16, color: Palette.color_title, textAlign: 'center' },
});
