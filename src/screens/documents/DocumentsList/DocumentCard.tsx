/*
 * Draws one document of the list as a single button, with its title cut short and its description
 * below when there is one. A tap hands the whole record to `onPress`, so the detail gets the full
 * title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentRecord } from '../../../api/DocumentsApi';
import BoxView from '../../../ui/BoxView';
import { Palette } from '../../../theme/Palette';
import { truncate } from '../../../util/format';
import { MaterialIcons } from '../../../theme/icons';

/**
 * Characters kept before the dots: "Reglamento de uso de áreas comunes" becomes "Reglamento de uso
 * de área...".
 */
const TITLE_LENGTH = 25;

export default function DocumentCard({
  repo,
  onPress,
}: {
  repo: DocumentRecord;
  onPress: (repo: DocumentRecord) => void;
}) {
  // The whole title is read out: "..." means nothing to a resident listening.
  const label = [repo.title, repo.description].filter(Boolean).join(', ') || 'Documento';
  // The label is set on the button, so a screen reader gets the full title instead of the cut text
  // inside; with neither title nor description it says "Documento".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onPress(repo)}>
      <BoxView style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.title}>{truncate(repo.title, TITLE_LENGTH)}</Text>
          {repo.description ? <Text style={styles.description}>{repo.description}</Text> : null}
        </View>
        <MaterialIcons name="arrow-forward-ios" size={18} color={Palette.button} />
      </BoxView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 6 },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  description: { fontSize: 14, color: Palette.color_title, marginTop: 4 },
});
