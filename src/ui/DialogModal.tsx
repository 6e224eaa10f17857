import { useRef } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { useDialogFocus } from './dialogFocus';

export interface DialogModalProps extends ModalProps {
  /** What a screen reader announces for the dialog. */
  label?: string;
}

/**
 * The toolkit's modal, as every dialog of the app uses it. On the web the toolkit already keeps
 * Tab inside it once its entrance ends and gives focus back when it is gone; this takes focus in
 * at once and hides the page behind from screen readers, which the toolkit does not.
 */
export function DialogModal({ label, visible = true, children, ...rest }: DialogModalProps) {
  const layer = useRef<View>(null);
  useDialogFocus(layer, visible);
  return (
    <Modal
      visible={visible}
      {...rest}
      // The web draws the modal as a dialog, which needs a name to be announced.
      {...({ 'aria-label': label } as object)}
    >
      <View ref={layer} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
