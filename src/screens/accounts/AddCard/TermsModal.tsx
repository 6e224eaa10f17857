/*
 * Shows the terms web page in a fading dialog laid over the scene that opens it. The opener owns
 * the visibility and is told of a close through `handleClose`, so nothing here decides whether the
 * dialog is open. The only state kept is whether the page has finished loading, which swaps the
 * spinner for the page.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import WebPage from '../../../platform/WebPage';
import { settings } from '../../../session/config';
import { DialogModal } from '../../../ui/DialogModal';
import { ModalCloseButton } from '../../../ui/ModalCloseButton';
import { Palette } from '../../../theme/Palette';

interface TermsModalProps {
  visible: boolean;
  handleClose: () => void;
}

/**
 * Fixed height of the page once loaded; until then the page is held at 0, so the box is only as
 * tall as the spinner.
 */
const PAGE_HEIGHT = 400;

// Mounted with each opening, so every opening starts with the spinner and loads the page afresh.
function TermsPage() {
  // The page is mounted from the first render, merely collapsed, because `onLoadEnd` can only fire
  // for a page that is already loading.
  const [loaded, setLoaded] = useState(false);
  return (
    <View>
      {loaded ? null : (
        <ActivityIndicator
          size="small"
          color={Palette.button}
          accessibilityLabel="Cargando"
          style={styles.spinner}
        />
      )}
      <WebPage
        uri={settings.TERMS_PAGE}
        title="Términos y Condiciones"
        onLoadEnd={() => setLoaded(true)}
        style={{ height: loaded ? PAGE_HEIGHT : 0 }}
      />
    </View>
  );
}

/** The terms page over the card scene; reading it does not tick the box. */
export default function TermsModal({ visible, handleClose }: TermsModalProps) {
  // The close button and the system's close request share one handler.
  return (
    <DialogModal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={handleClose}
      label="Términos y Condiciones"
    >
      <View style={styles.dim}>
        <View style={styles.box} accessibilityViewIsModal>
          <ModalCloseButton onPress={handleClose} style={styles.close} />
          <TermsPage />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Palette.backdrop,
    justifyContent: 'center',
    padding: 16,
  },
  box: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingTop: 8,
    paddingBottom: 12,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  close: { alignSelf: 'flex-end' },
  spinner: { marginVertical: 24 },
});
