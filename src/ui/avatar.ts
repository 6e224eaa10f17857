import type { ImageSourcePropType } from 'react-native';

import { safeAddress } from '../session/config';
import { Images } from '../theme/Images';

/** The resident's picture when the service gave a safe address for it, else the default figure. */
export function avatarSource(photo: unknown): ImageSourcePropType {
  const uri = safeAddress(photo);
  return uri ? { uri } : Images.user_default;
}
