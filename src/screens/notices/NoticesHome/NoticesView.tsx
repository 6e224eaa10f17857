import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import FilialPicker from '../../../ui/FilialPicker';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import SearchHeader from '../../../ui/SearchHeader';
import type { NoticeItem } from '../records';
import NoNotices from './NoNotices';
import NoticeCard from './NoticeCard';
import UpdateBanner from './UpdateBanner';

export interface NoticesViewProps {
  loading: boolean;
  refreshing: boolean;
  /** The last load of the notices failed. */
  failed: boolean;
  /** The resident's units could not be loaded. */
  unitsFailed: boolean;
  filialModal: boolean;
  showDialog: boolean;
  search: string;
  notifications: NoticeItem[];
  openDrawer: () => void;
  toggleFilialModal: () => void;
  handleSelectFilial: (filialId: number) => void;
  handleSearch: (text: string) => void;
  handleDetail: (id: number) => void;
  handleLong: (id: number) => void;
  handleMarkAsRead: (id: number) => void;
  updateData: () => void;
  handleUpdate: () => void;
  retry: () => void;
}

const keyOf = (notice: NoticeItem) => notice.key;

export default function NoticesView(props: NoticesViewProps) {
  const { handleDetail, handleLong, handleMarkAsRead, notifications, refreshing, updateData } =
    props;
  const renderItem = useCallback(
    ({ item }: { item: NoticeItem }) => (
      <NoticeCard
        notice={item}
        onOpen={handleDetail}
        onLong={handleLong}
        onMarkRead={handleMarkAsRead}
      />
    ),
    [handleDetail, handleLong, handleMarkAsRead],
  );

  // Made again only when the list itself changes, so a keystroke's own render (the field's
  // echo) leaves the list and its cards alone.
  const list = useMemo(
    () => (
      <FlatList
        testID="notices-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // A card is about 130 points high, so under the search bar six fill the first screen of a
        // tall phone: the first frame draws no more than that, and the rest follow in batches.
        // The window is kept to one screen either side of the visible one: a search key that
        // changes which notices lead the list mounts every card in the window, and with two
        // screens either side that commit was long enough to hold up the next key on a slow phone.
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={updateData} />}
      />
    ),
    [notifications, renderItem, refreshing, updateData],
  );

  const { filialModal, toggleFilialModal, handleSelectFilial } = props;
  const picker = useMemo(
    () => (
      <FilialPicker
        filialModal={filialModal}
        handleModal={toggleFilialModal}
        handleSelectFilial={handleSelectFilial}
      />
    ),
    [filialModal, toggleFilialModal, handleSelectFilial],
  );

  let body;
  if (props.loading) {
    body = (
      <View style={styles.spinner}>
        <ActivityIndicator
          size="small"
          color={Palette.button}
          accessibilityLabel="Cargando avisos"
        />
      </View>
    );
  } else if (notifications.length === 0 && props.failed && props.search === '') {
    // A failed load is not "no notices": the resident is told and can ask again.
    body = <LoadError full onRetry={props.retry} />;
  } else if (notifications.length === 0) {
    body = <NoNotices />;
  } else {
    body = list;
  }

  return (
    <View style={styles.screen}>
      <SearchHeader
        title="Avisos"
        handleAction={props.openDrawer}
        handleRight={props.toggleFilialModal}
        search
        searching={props.search}
        handleSearch={props.handleSearch}
      />
      {props.showDialog ? <UpdateBanner onPress={props.handleUpdate} /> : null}
      {!props.loading &&
      (props.unitsFailed || (props.failed && (props.notifications.length > 0 || props.search))) ? (
        <LoadError onRetry={props.retry} />
      ) : null}
      {body}
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  spinner: { paddingTop: 24, alignItems: 'center' },
  list: { flex: 1 },
  content: { paddingVertical: 8 },
});
