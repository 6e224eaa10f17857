/*
 * Lays out a scrolling card and links the form inside it to useFocusedFieldScroll, which supplies
 * the scroll ref, the two layout callbacks and the focus callback.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import { useFocusedFieldScroll } from '../../../ui/FocusedFields';
import { Palette } from '../../../theme/Palette';

/** A form on its white card in a page that scrolls and keeps the focused field above the keyboard. */
export default function FormPage({
  children,
}: {
  /**
   * A function instead of plain nodes, because the form needs the onFieldFocus that is created in
   * here.
   */
  children: (onFieldFocus: (y: number) => void) => ReactNode;
}) {
  // The box and the form are measured separately, so both onLayout handlers must stay on their own
  // View. Persisting "handled" taps lets a button work on the first tap while the keyboard is
  // open.
  const { scroll, onBoxLayout, onFormLayout, onFieldFocus } = useFocusedFieldScroll();
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View onLayout={onBoxLayout}>
          <BoxView>
            <View onLayout={onFormLayout}>{children(onFieldFocus)}</View>
          </BoxView>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
});
