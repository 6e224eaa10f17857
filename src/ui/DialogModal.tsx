import { useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';

export interface DialogModalProps extends ModalProps {
  /** What a screen reader announces for the dialog. */
  label?: string;
}

/**
 * The toolkit's modal, as every dialog of the app uses it. On the web the toolkit already keeps
 * Tab inside it once its entrance ends and gives focus back when it is gone; this takes focus in
 * at once, hides the page behind from screen readers, which the toolkit does not, and hands focus
 * on along a chain of dialogs (the busy overlay, then the message it ends in).
 */
export function DialogModal({
  label,
  visible = true,
  onDismiss,
  children,
  ...rest
}: DialogModalProps) {
  const layer = useRef<View>(null);
  // On the web a closing modal stays drawn through its exit, and the toolkit's own trap pulls
  // focus back into it until then: the hold lasts as long, and lets go once the toolkit does.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  useDialogFocus(layer, Platform.OS === 'web' ? visible || drawn : visible);
  return (
    <Modal
      visible={visible}
      {...rest}
      onDismiss={() => {
        setDrawn(false);
        onDismiss?.();
      }}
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
