/*
 * Draws the red band and the two-step rating dialog it opens. It keeps no state: what is open, the
 * step, the stars and the comment arrive as props, and each input reports back through a callback.
 * Step 0 shows the star rows and any other step the comment field, while one lower button serves
 * both, its text following the step and `handleButton` deciding what a press does. During sending
 * a spinner takes the place of that text.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PendingRatingProps, StarField } from './usePendingRating';

import { DialogModal } from '../../../ui/DialogModal';
import { Palette } from '../../../theme/Palette';
import StarRating from '../../../ui/StarRating';

/**
 * The order here is the order on screen. `field` serves as React key, as index into `stars` and as
 * first argument of `setStar`, so it must be unique per row. The label is also handed to the
 * stars, which are then announced as, for example, `Calidad: 4 de 5`.
 */
const ROWS: { field: StarField; label: string }[] = [
  { field: 'punctuality', label: 'Puntualidad' },
  { field: 'quality', label: 'Calidad' },
  { field: 'kindness', label: 'Amabilidad' },
];

// The dialog closes only through its own controls, never the back key.
const ignoreBackKey = () => undefined;

/**
 * Draws the band unconditionally, so whoever renders this component decides whether a rating is
 * due. "Más tarde" calls `later` and is offered in both steps.
 */
export default function PendingRatingView(props: PendingRatingProps) {
  // Band and dialog are siblings, and `open` alone shows or hides the dialog, so the band is still
  // there once it closes. Because the star rows and the comment field replace each other, their
  // values have to live in the props: anything kept inside them would be lost on changing step.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Servicio pendiente de calificar"
        onPress={props.openDialog}
        style={styles.band}
      >
        <Text style={styles.bandText}>Servicio pendiente de calificar</Text>
      </Pressable>
      <DialogModal
        transparent
        visible={props.open}
        animationType="fade"
        onRequestClose={ignoreBackKey}
        label="Calificar servicio"
      >
        <View style={styles.dim}>
          <View style={styles.dialog} accessibilityViewIsModal>
            <Text style={styles.title} accessibilityRole="header">
              Calificá el servicio
            </Text>
            {props.step === 0 ? (
              ROWS.map(({ field, label }) => (
                <StarRow
                  key={field}
                  label={label}
                  value={props.stars[field]}
                  onChange={(n) => props.setStar(field, n)}
                />
              ))
            ) : (
              <View style={styles.commentsWrap}>
                <Text style={styles.label} nativeID="rating-comments">
                  Comentarios acerca del servicio
                </Text>
                <TextInput
                  accessibilityLabel="Comentarios acerca del servicio"
                  multiline
                  numberOfLines={4}
                  returnKeyType="done"
                  submitBehavior="blurAndSubmit"
                  value={props.comments}
                  onChangeText={props.setComments}
                  style={styles.comments}
                  textAlignVertical="top"
                />
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Más tarde"
              onPress={props.later}
              style={styles.later}
            >
              <Text style={styles.laterText}>Más tarde</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.step === 0 ? 'Siguiente' : 'Calificar'}
              accessibilityState={{ busy: props.loading }}
              onPress={props.handleButton}
              style={styles.button}
            >
              {props.loading ? (
                <ActivityIndicator
                  color={Palette.white}
                  size="small"
                  accessibilityLabel="Enviando"
                />
              ) : (
                <Text style={styles.buttonText}>
                  {props.step === 0 ? 'SIGUIENTE' : 'CALIFICAR'}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </DialogModal>
    </>
  );
}

/**
 * A controlled row: it shows the `value` it is given and keeps none of its own. It knows nothing
 * of the field it stands for; the parent's closure adds that name when it calls `setStar`.
 */
function StarRow({
  label,
  value,
  onChange,
}: {
  label: string;
  /**
   * Number of the chosen star, from 1 to 5.
   */
  value: number;
  /**
   * Gets the number of the pressed star, not a difference from the current one.
   */
  onChange: (n: number) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <StarRating label={label} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * `dialog` hides its overflow so the full-width button at its lower edge follows the 12 point
 * corners, and it has no bottom padding for the same reason. `dim` starts the dialog 90 points
 * from the top instead of centring it, so its top edge stays put when the steps differ in height.
 * In `button`, 28 points of padding and a 20 point spinner make 48, so `minHeight` 52 keeps it
 * from shrinking when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  // Large bold letters: white on this red needs them to read well.
  band: { backgroundColor: Palette.color_red, paddingVertical: 8, alignItems: 'center' },
  bandText: {
    color: Palette.white,
    fontWeight: 'bold',
    fontSize: 19,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  dim: {
    flex: 1,
    backgroundColor: Palette.backdrop,
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingTop: 90,
    paddingHorizontal: 20,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Palette.white,
    borderRadius: 12,
    overflow: 'hidden',
    paddingTop: 18,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.color_title,
    textAlign: 'center',
    marginBottom: 8,
  },
  row: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
  label: { fontSize: 16, color: Palette.color_title, marginBottom: 4, fontWeight: '600' },
  commentsWrap: { paddingHorizontal: 20, paddingVertical: 8 },
  comments: {
    borderWidth: 1,
    borderColor: Palette.field_border_light,
    borderRadius: 8,
    minHeight: 96,
    padding: 10,
    fontSize: 15,
    color: Palette.color_title,
  },
  later: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  laterText: { color: Palette.secondary, fontSize: 15, fontWeight: '600' },
  button: {
    backgroundColor: Palette.button,
    paddingVertical: 14,
    alignItems: 'center',
    minHeight: 52,
  },
  buttonText: { color: Palette.white, fontWeight: 'bold', fontSize: 19, letterSpacing: 1 },
});
