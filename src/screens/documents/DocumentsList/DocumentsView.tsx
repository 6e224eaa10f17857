/*
 * Draws the documents scene purely from its props and keeps no state. The outer view decides
 * whether the search field and an error above the list appear, then hands the same props to an
 * inner area that picks between a spinner, a full-page error and the list. Typing, pulling down,
 * retrying and opening a card go back out through the callbacks in the props.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { DocumentRecord } from '../../../api/DocumentsApi';
import EmptyState from '../../../ui/EmptyState';
import Header from '../../../ui/Header';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import SearchField from '../../../ui/SearchField';
import DocumentCard from './DocumentCard';

export interface DocumentsViewProps {
  loading: boolean;
  refreshing: boolean;
  /** The last load failed. */
  serverError: boolean;
  /** A good load brought documents, which stay shown after a failed one. */
  hasDocuments: boolean;
  /**
   * Already filtered by `search`, so this can be empty while `hasDocuments` is true.
   */
  repositories: DocumentRecord[];
  search: string;
  handleSearch: (text: string) => void;
  updateData: () => void;
  retry: () => void;
  handleDetail: (repo: DocumentRecord) => void;
  openDrawer: () => void;
}

/**
 * The index keeps keys distinct when two records share an id: id 7 at positions 0 and 1 gives
 * "7:0" and "7:1".
 */
const keyOf = (doc: DocumentRecord, index: number) => `${doc.repositorio_id}:${index}`;

function ListArea(props: DocumentsViewProps) {
  // Tested first, so the spinner takes precedence over an error and over documents already held.
  if (props.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
      </View>
    );
  }
  // Only a failure with nothing to keep showing takes the whole area; otherwise the list stays and
  // DocumentsView puts the error above it.
  if (props.serverError && !props.hasDocuments) {
    return (
      <LoadError
        full
        title="Oops!"
        text="Algo ha salido mal, intentelo luego."
        onRetry={props.retry}
      />
    );
  }
  // The empty placeholder lives inside the list so a condominium without documents can
  // still pull to see one the administration just published.
  return (
    <FlatList
      testID="documents-list"
      data={props.repositories}
      keyExtractor={keyOf}
      renderItem={({ item }) => <DocumentCard repo={item} onPress={props.handleDetail} />}
      ListEmptyComponent={<EmptyState title="No hay repositorios" background={false} />}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.updateData}
          colors={[Palette.button]}
          tintColor={Palette.button}
        />
      }
    />
  );
}

/**
 * A failure without documents hides the search field, as there is nothing to search. A failure
 * with documents keeps the field and adds an error with its own retry.
 */
export default function DocumentsView(props: DocumentsViewProps) {
  return (
    <View style={styles.screen}>
      <Header title="Documentos" handleAction={props.openDrawer} />
      {props.serverError && !props.hasDocuments ? null : (
        <SearchField
          accessibilityLabel="Buscar documentos"
          value={props.search}
          onChangeText={props.handleSearch}
          framed
          style={styles.field}
        />
      )}
      {props.serverError && props.hasDocuments ? <LoadError onRetry={props.retry} /> : null}
      <View style={styles.body}>
        <ListArea {...props} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 6, flexGrow: 1 },
  field: { marginTop: 12, marginBottom: 6 },
});
