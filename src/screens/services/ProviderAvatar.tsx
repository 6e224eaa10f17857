import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { storageAddress } from '../../api/ServicesApi';
import { Images } from '../../theme/Images';
import { Palette } from '../../theme/Palette';

/**
 * A provider's picture from the marketplace's storage, or the default figure when the provider
 * has none; the default is the app's own file, so no request leaves for it.
 */
export default function ProviderAvatar({
  avatar,
  size = 56,
  style,
}: {
  avatar: string;
  size?: number;
  style?: StyleProp<ImageStyle>;
}) {
  const uri = storageAddress(avatar);
  return (
    <Image
      source={uri ? { uri } : Images.user_default}
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }, style]}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: Palette.gray },
});
