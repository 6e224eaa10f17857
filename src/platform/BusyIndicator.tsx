import { ActivityIndicator } from 'react-native';

import { Palette } from '../theme/Palette';

/** The busy mark of the overlay; iOS gets the animated picture instead (BusyIndicator.ios). */
export default function BusyIndicator() {
  return <ActivityIndicator size="large" color={Palette.button} />;
}
