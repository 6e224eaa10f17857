import { memo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import EmptyState from './EmptyState';
import FilialPicker from './FilialPicker';
import Header from './Header';
import Loader from './Loader';
import LoadError from './LoadError';
import { Palette } from '../theme/Palette';
import SearchField from './SearchField';

/** How a list of the scene stands when it has nothing to show. */
export type ListEmpty = 'none' | 'quiet' | 'failed';

/**
 * With rows to keep, a failed load is one band above them and the lists stay quiet; with none,
 * each list gives its place to the failure. Never the empty text after a failure.
 */
export function listEmpty(failed: boolean, hasRows: boolean): ListEmpty {
  if (!failed) return 'none';
  return hasRows ? 'quiet' : 'failed';
}

/**
 * What an empty list of the scene shows in its place (inside the list, so an empty tab can still be
 * pulled to reload): a spinner while it loads, the failure with "Reintentar", or the empty text.
 */
export function listPlaceholder(options: {
  loading: boolean;
  empty: ListEmpty;
  loadingLabel: string;
  emptyTitle: string;
  onRetry: () => void;
}): ReactElement | null {
  if (options.loading && options.empty !== 'quiet') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="small"
          color={Palette.button}
          accessibilityLabel={options.loadingLabel}
        />
      </View>
    );
  }
  if (options.empty === 'failed') return <LoadError full onRetry={options.onRetry} />;
  if (options.empty === 'none') return <EmptyState title={options.emptyTitle} />;
  return null;
}

/** What a list scene of the active unit hands its frame and its lists. */
export interface UnitListFrame {
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; the lists still hold what the last good answer gave. */
  failed: boolean;
  /** A close or delete is on its way. */
  busy: boolean;
  /** A good load brought rows, whatever the search shows of them. */
  hasRows: boolean;
  filialModal: boolean;
  search: string;
  openDrawer: () => void;
  openFilialModal: () => void;
  /** The picker's "ACEPTAR": closes it and reloads for the unit now active. */
  closeFilialModal: () => void;
  handleSelectFilial: (filialId: number) => void;
  handleSearch: (text: string) => void;
  handleRefresh: () => void;
  /** "Reintentar": loads again under the spinner. */
  handleRetry: () => void;
}

export interface UnitListSceneProps extends UnitListFrame {
  title: string;
  searchLabel: string;
  /** What the spinner of a retried load is called. */
  loadingLabel: string;
  handleNew: () => void;
  /** The tabs of lists. */
  children: ReactNode;
}

export interface UnitRowsProps<T extends { key: string }> {
  testID: string;
  rows: T[];
  renderItem: ({ item }: { item: T }) => ReactElement;
  loading: boolean;
  /** What the list shows once loaded and empty: the failure, nothing, or `emptyTitle`. */
  empty: ListEmpty;
  loadingLabel: string;
  emptyTitle: string;
  onRetry: () => void;
  /** Both absent on a list that has no pull to refresh. */
  refreshing?: boolean;
  onRefresh?: () => void;
}

const keyOf = (row: { key: string }) => row.key;

function UnitRowsList<T extends { key: string }>(props: UnitRowsProps<T>) {
  const { loading, empty, loadingLabel, emptyTitle, onRetry } = props;
  const placeholder = listPlaceholder({ loading, empty, loadingLabel, emptyTitle, onRetry });
  return (
    <FlatList
      testID={props.testID}
      data={props.rows}
      keyExtractor={keyOf}
      renderItem={props.renderItem}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.content}
      // A row is 110 to 120 points high: ten fill a tall phone. The window stays small because a
      // search keystroke draws every row in it again.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
    />
  );
}

/**
 * One tab's list of rows of the scene, with its placeholder and its pull to refresh. Kept from
 * drawing again while only the search text changed: the lists follow it a moment later.
 */
export const UnitRows = memo(UnitRowsList) as typeof UnitRowsList;

/**
 * The frame the active unit's list scenes share: the top bar with the unit and "Nuevo" buttons,
 * the search field, the failure band, the tabs, the unit picker and the busy overlay.
 */
export default function UnitListScene(props: UnitListSceneProps) {
  let band = null;
  if (props.failed && props.hasRows) {
    band = props.loading ? (
      <View style={styles.bandBusy}>
        <ActivityIndicator
          size="small"
          color={Palette.button}
          accessibilityLabel={props.loadingLabel}
        />
      </View>
    ) : (
      <LoadError onRetry={props.handleRetry} />
    );
  }
  return (
    <View style={styles.screen}>
      <Header
        title={props.title}
        handleAction={props.openDrawer}
        position="multiple"
        right_icon="new_ticket"
        handleRight={props.handleNew}
        handleFilial={props.openFilialModal}
      />
      <SearchField
        accessibilityLabel={props.searchLabel}
        value={props.search}
        onChangeText={props.handleSearch}
        framed
        style={styles.search}
      />
      {band}
      <View style={styles.body}>{props.children}</View>
      <FilialPicker
        filialModal={props.filialModal}
        handleModal={props.closeFilialModal}
        handleSelectFilial={props.handleSelectFilial}
      />
      <Loader loading={props.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  search: { marginTop: 12, marginBottom: 6 },
  body: { flex: 1 },
  bandBusy: { paddingVertical: 18, alignItems: 'center' },
  centre: { paddingVertical: 28, alignItems: 'center' },
  content: { paddingVertical: 6, flexGrow: 1 },
});
