import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

export interface UnitListSceneProps {
  title: string;
  searchLabel: string;
  search: string;
  handleSearch: (text: string) => void;
  /** What the spinner of a retried load is called. */
  loadingLabel: string;
  failed: boolean;
  hasRows: boolean;
  loading: boolean;
  handleRetry: () => void;
  openDrawer: () => void;
  handleNew: () => void;
  openFilialModal: () => void;
  filialModal: boolean;
  closeFilialModal: () => void;
  handleSelectFilial: (filialId: number) => void;
  busy: boolean;
  /** The tabs of lists. */
  children: ReactNode;
}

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
});
