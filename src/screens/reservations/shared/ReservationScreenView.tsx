/*
 * Draws a reservation editor from the state passed in as props and sends user actions back through
 * that state's handlers. The form receives the whole state by spread, while the header, flash and
 * outcome get picked fields under their own prop names. The flash sits outside the scroll view, so
 * it stays put while the form scrolls.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import BoxView from '../../../ui/BoxView';
import { useFocusedFieldScroll } from '../../../ui/FocusedFields';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import FlashMessage from './FlashMessage';
import ReservationForm from './ReservationForm';
import type { ReservationEditorState } from './useReservationEditor';

/** The new and the edit scene alike: the bar, the form in its card, and what speaks over them. */
export default function ReservationScreenView(props: ReservationEditorState) {
  // onLayout reports a position relative to the direct parent, so the outer wrapper gives the
  // card's offset in the scroll content and the inner one the form's offset inside the card.
  // Moving either handler to another View changes the numbers this hook receives.
  const { scroll, onBoxLayout, onFormLayout, onFieldFocus } = useFocusedFieldScroll();
  return (
    <View style={styles.screen}>
      <Header back title={props.title} handleAction={props.handleBack} />
      <View style={styles.screen}>
        <KeyboardAvoidingView behavior="padding" style={styles.screen}>
          <ScrollView
            ref={scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View onLayout={onBoxLayout}>
              <BoxView>
                <View onLayout={onFormLayout}>
                  <ReservationForm {...props} onFieldFocus={onFieldFocus} />
                </View>
              </BoxView>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
        <FlashMessage flash={props.flash} onHide={props.hideFlash} />
      </View>
      <ActionOutcome
        loading={props.loading}
        failureVisible={props.isVisible}
        title={props.msgTitle}
        msg={props.msg}
        onCloseFailure={props.handleModal}
        success={props.success}
        onCloseSuccess={props.handleSuccess}
      />
    </View>
  );
}

/**
 * The screen style is shared by three nested containers because flex: 1 must hold at each level
 * for the scroll view to get the remaining height. In content, paddingBottom overrides padding on
 * that side alone: 16 on three sides, 32 below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
});
