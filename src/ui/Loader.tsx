import { StyleSheet, View } from 'react-native';

import BusyIndicator from '../platform/BusyIndicator';
import { DialogModal } from './DialogModal';
import { Palette } from '../theme/Palette';

// The overlay stands until the work ends; the back key must not take it away.
const ignoreBackKey = () => undefined;

/** The busy overlay the acting scenes put up around a request. */
export default function Loader({ loading }: { loading: boolean }) {
  return (
    <DialogModal
      transparent
      visible={loading}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
      label="Por favor espere"
    >
      <View style={styles.dim}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Cargando"
          accessibilityViewIsModal
          style={styles.box}
        >
          {/* The box already speaks for the spinner; a second, nameless progress bar
              inside it would only confuse a screen reader. */}
          <View aria-hidden>
            <BusyIndicator />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Palette.backdrop_busy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 88,
    height: 88,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
