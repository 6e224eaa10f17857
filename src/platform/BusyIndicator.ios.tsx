/*
 * Shows the loader picture at a fixed 48 by 48 on iOS.
 */
import { Image, StyleSheet } from 'react-native';

import { Images } from '../theme/Images';

export default function BusyIndicator() {
  return <Image source={Images.loader} style={styles.loader} />;
}

const styles = StyleSheet.create({
  loader: { width: 48, height: 48 },
});
