import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../theme/Palette';

/** The white card most lists and details are made of; `style` is laid over its own. */
export default function BoxView({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.box, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    padding: 14,
    // One shadow declaration that iOS, Android and the web all draw.
    boxShadow: `0px 2px 6px ${Palette.card_shadow}`,
  },
});
