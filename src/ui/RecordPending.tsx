import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Header from './Header';
import LoadError from './LoadError';
import { Palette } from '../theme/Palette';

export interface RecordPendingProps {
  /** The scene's own title, so the resident knows where the failure belongs. */
  title: string;
  loading: boolean;
  /** What the failure says; the shared failure text when not given. */
  text?: string;
  onRetry: () => void;
  onBack: () => void;
}

/**
 * A detail opened by an id instead of by its record, before the record is there: the scene's top
 * bar over a spinner while it comes, and its failure with "Reintentar" when it does not.
 */
export default function RecordPending({
  title,
  loading,
  text,
  onRetry,
  onBack,
}: RecordPendingProps) {
  return (
    <View style={styles.screen}>
      <Header back title={title} handleAction={onBack} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
        </View>
      ) : (
        <LoadError full text={text} onRetry={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  centre: { paddingVertical: 28, alignItems: 'center' },
});
