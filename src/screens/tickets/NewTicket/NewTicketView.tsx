/*
 * Lays out the new ticket screen from props: a header with a way back, the scrolling form, and the
 * outcome of sending drawn over both. It keeps no ticket state; the only thing it wires itself is
 * scrolling to the focused field. Values go up through handleSubmit, and the result returns as
 * loading, success or a failure text.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import BoxView from '../../../ui/BoxView';
import { useFocusedFieldScroll } from '../../../ui/FocusedFields';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import TicketForm from './TicketForm';
import type { TicketValues } from './ticketForm';

export interface NewTicketViewProps {
  /**
   * Used twice: it tells the form that a ticket is being sent and drives the loading state of the
   * outcome.
   */
  loading: boolean;
  isVisible: boolean;
  success: boolean;
  title: string;
  msg: string;
  /**
   * Names only; the ids needed for sending are not known to this view.
   */
  categories: readonly string[];
  /**
   * Kept apart from `categories` because an empty list alone does not say whether loading failed.
   */
  categoriesFailed: boolean;
  retryCategories: () => void;
  picture: string;
  handleCamera: () => void;
  handleGallery: () => void;
  handleBack: () => void;
  handleSubmit: (values: TicketValues) => Promise<void>;
  handleModal: () => void;
  handleSuccess: () => void;
}

/**
 * onLayout reports a position relative to the parent, so the outer wrapper and the one inside
 * BoxView are both measured; either alone would miss part of the form's offset.
 */
export default function NewTicketView(props: NewTicketViewProps) {
  const { scroll, onBoxLayout, onFormLayout, onFieldFocus } = useFocusedFieldScroll();
  return (
    <View style={styles.screen}>
      <Header back title="Crear Tiquete" handleAction={props.handleBack} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View onLayout={onBoxLayout}>
            <BoxView>
              <View onLayout={onFormLayout}>
                <TicketForm
                  categories={props.categories}
                  categoriesFailed={props.categoriesFailed}
                  retryCategories={props.retryCategories}
                  picture={props.picture}
                  handleCamera={props.handleCamera}
                  handleGallery={props.handleGallery}
                  sending={props.loading}
                  handleSubmit={props.handleSubmit}
                  onFieldFocus={onFieldFocus}
                />
              </View>
            </BoxView>
          </View>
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

/**
 * `screen` is used on two nested views, and both need flex: 1 for the scroll area to get the
 * height left under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
});
