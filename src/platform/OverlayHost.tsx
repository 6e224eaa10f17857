/*
 * Draws whatever overlayBus currently holds: the first alert of its queue as a modal box, and the
 * toast if there is one. The host mirrors the bus state through a subscription and keeps no queue
 * of its own. AlertView reports a dismissal to the bus by the alert's id, and the box goes away
 * when the bus publishes a state without that alert.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from './dialogFocus';
import { Palette } from '../theme/Palette';
import { overlayBus, type AlertButton, type AlertRequest } from './overlayBus';

/** Draws the alerts and the toast that the platform does not draw itself. */
export default function OverlayHost() {
  const [state, setState] = useState(overlayBus.getState());
  // What subscribe returns becomes the effect's cleanup. The empty dependency list keeps a single
  // subscription for the life of the host.
  useEffect(() => overlayBus.subscribe(setState), []);

  // Later alerts wait their turn behind this one; with an empty queue the value is undefined and
  // no box is drawn.
  const alert = state.alerts[0];
  return (
    <>
      {/* Keyed, so that each alert of a queue takes focus afresh. */}
      {alert ? <AlertView key={alert.id} alert={alert} /> : null}
      {state.toast ? (
        <View style={styles.toastWrap} pointerEvents="none">
          <Text style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {state.toast.text}
          </Text>
        </View>
      ) : null}
    </>
  );
}

function AlertView({ alert }: { alert: AlertRequest }) {
  const backdrop = useRef<View>(null);
  // Closes the alert without running the handler of any button, not even one styled as cancel.
  const cancel = () => overlayBus.dismissAlert(alert.id);
  // Escape does what a tap beside the box does.
  useDialogFocus(backdrop, true, { onEscape: alert.cancelable ? cancel : undefined });
  // The alert leaves the queue before the handler runs, so a handler that raises another alert
  // does not find this one still in front. A button without a handler just closes the box.
  const press = (button: AlertButton) => {
    overlayBus.dismissAlert(alert.id);
    button.onPress?.();
  };
  // The tap target comes before the box, so the box lies on top and a tap inside it does not
  // cancel. It also covers the scene when the alert is not cancelable, and then swallows the tap.
  return (
    <View ref={backdrop} style={styles.backdrop}>
      {/* A tap target only: the keyboard has Escape, and a Tab stop here would name nothing. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        onPress={() => alert.cancelable && cancel()}
      />
      <View style={styles.box} role="alertdialog" aria-modal aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, i) => (
            <Pressable
              key={`${button.text}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The toast's zIndex of 1001 keeps it above an alert's backdrop at 1000. The box takes 85% of the
 * width up to 360: 340 on a width of 400, but 360 rather than 425 on 500.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: Palette.white,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.alert_title, marginBottom: 12 },
  message: { fontSize: 15, color: Palette.alert_text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: Palette.alert_button, fontWeight: 'bold', fontSize: 14 },
  cancelText: { color: Palette.label_text },
  toastWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
    zIndex: 1001,
  },
  toast: {
    backgroundColor: Palette.toast,
    color: Palette.white,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 20,
    fontSize: 14,
    overflow: 'hidden',
  },
});
