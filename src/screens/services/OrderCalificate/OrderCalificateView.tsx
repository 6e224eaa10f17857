/*
 * Draws the rating form: a star row, a comment field and a submit button, with the outcome layer
 * placed after them. It holds no state; the values come in through the props and every change goes
 * back through a callback. The same props steer the loader, the failure dialog and the success
 * dialog, each with its own way of closing.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import BoxView from '../../../ui/BoxView';
import { formStyles } from '../../../ui/formStyles';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import StarRating from '../../../ui/StarRating';

export interface OrderCalificateViewProps {
  /**
   * The parent owns this value, so a pressed star shows only once setRating has led to a new
   * render.
   */
  rating: number;
  comments: string;
  loading: boolean;
  /**
   * Concerns the failure dialog alone; a success has its own flag below, though both share title
   * and msg.
   */
  isVisible: boolean;
  success: boolean;
  title: string;
  msg: string;
  setRating: (rating: number) => void;
  setComments: (comments: string) => void;
  handleBack: () => void;
  handleSubmit: () => void;
  /**
   * Closes the failure and leaves the form as it was, while handleSuccess also leaves the scene.
   */
  handleModal: () => void;
  handleSuccess: () => void;
}

export default function OrderCalificateView(props: OrderCalificateViewProps) {
  // With taps persisted as "handled", a press on a star or the button works while the keyboard is
  // open instead of only closing it.
  return (
    <View style={styles.screen}>
      <Header back title="Calificar" handleAction={props.handleBack} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BoxView>
            <Text style={styles.question}>¿Como calificarias el servicio?</Text>
            <View style={styles.stars}>
              <StarRating
                label="Calificación"
                value={props.rating}
                onChange={props.setRating}
                size={40}
              />
            </View>
            <Text style={formStyles.label}>Dejar comentarios:</Text>
            <TextInput
              accessibilityLabel="Dejar comentarios"
              multiline
              numberOfLines={4}
              // Return closes the keyboard instead of adding a line.
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              value={props.comments}
              onChangeText={props.setComments}
              style={[formStyles.input, formStyles.multiline]}
            />
            <PrimaryButton label="Calificar Proveedor" onPress={props.handleSubmit} />
          </BoxView>
        </ScrollView>
      </KeyboardAvoidingView>
      <ActionOutcome
        loading={props.loading}
        failureVisible={props.isVisible}
        title={props.title}
        msg={props.msg}
        onCloseFailure={props.handleModal}
        success={props.success}
        onCloseSuccess={props.handleSuccess}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
  question: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.color_title,
    textAlign: 'center',
    marginBottom: 10,
  },
  stars: { alignItems: 'center', marginBottom: 18 },
});
