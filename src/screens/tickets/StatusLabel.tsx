import { StyleSheet, Text, View } from 'react-native';

import { ticketStatus } from './status';

/** A ticket's state as the list or the detail writes it; nothing for a state the app does not know. */
export default function StatusLabel({ estado, form }: { estado: string; form: 'list' | 'detail' }) {
  const status = ticketStatus(estado);
  if (!status) return null;
  return (
    <View style={styles.row} testID="ticket-status">
      <View style={[styles.mark, { backgroundColor: status.color }]} aria-hidden />
      <Text style={[styles.text, { color: status.text }]}>{status[form]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  mark: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  text: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.3 },
});
