import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { formStyles } from '../../../ui/formStyles';

/**
 * Why the button stays off when the form's rules could not be fetched: without it the resident
 * would meet a dead button. The next change to a field asks for the rules again.
 */
export default function RulesUnavailable({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text style={[formStyles.error, styles.text]} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 4, marginBottom: 8 } });
