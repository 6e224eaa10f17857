import {
  DrawerActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DocumentsApi, type DocumentRecord } from '../../../api/DocumentsApi';
import { useAlive } from '../../../state/useAlive';
import { Session } from '../../../state/Session';
import type { DocumentsViewProps } from './DocumentsView';
import { readDocuments, searchDocuments, toSearchIndex, type SearchEntry } from './documents';

// Without a condominium there is nothing to ask for; the scene shows it as a failed load.
const requestDocuments = async (condominioId: number | undefined) =>
  condominioId === undefined ? null : DocumentsApi.getRepositories(condominioId);

export function useDocumentsList(): DocumentsViewProps {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const alive = useAlive();
  const [propertyId] = useState(() => Session.currentUser?.user.condominio_id);
  // The first load starts as the scene opens, so the spinner shows from the first frame.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [serverError, setServerError] = useState(false);
  const [arrayholder, setArrayholder] = useState<SearchEntry[]>([]);
  const [search, setSearch] = useState('');
  // Refs, not state: a pull that lands while an answer is on its way must see the latest values.
  const failed = useRef(false);
  const busy = useRef(true);

  // One request at a time; whichever indicator showed (spinner or pull) goes down with the answer.
  const load = useCallback(
    () =>
      requestDocuments(propertyId).then((answer) => {
        busy.current = false;
        if (!alive()) return;
        const documents = readDocuments(answer);
        if (documents === null) {
          failed.current = true;
          setServerError(true);
        } else if (!failed.current) {
          setArrayholder(toSearchIndex(documents));
        }
        setLoading(false);
        setRefreshing(false);
      }),
    [alive, propertyId],
  );

  useEffect(() => {
    load();
  }, [load]);

  // The error placeholder stays until the scene is opened again from the side menu.
  const updateData = useCallback(() => {
    if (failed.current || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    load();
  }, [load]);

  // Filtering the held list rather than the shown one keeps the search applied after a refresh.
  const repositories = useMemo(() => searchDocuments(arrayholder, search), [arrayholder, search]);

  return {
    loading,
    refreshing,
    serverError,
    repositories,
    search,
    handleSearch: setSearch,
    updateData,
    handleDetail: (repo: DocumentRecord) => navigation.navigate('RepoDetail', { repo }),
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
  };
}
