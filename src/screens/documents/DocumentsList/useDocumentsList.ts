/*
 * Supplies the documents scene with its props: it loads the records of the user's condominium,
 * turns them into a search index and filters that index by the typed text. The load holds the full
 * index and the filter runs on the device, so typing sends no request.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { DocumentsApi, type DocumentRecord } from '../../../api/DocumentsApi';
import { Session } from '../../../session/Session';
import { useLoad } from '../../../state/useLoad';
import type { DocumentsViewProps } from './DocumentsView';
import { readDocuments, searchDocuments, toSearchIndex, type SearchEntry } from './documents';

// Without a condominium there is nothing to ask for; the scene shows it as a failed load.
const requestDocuments = async (condominioId: number | undefined) =>
  condominioId === undefined ? null : DocumentsApi.getRepositories(condominioId);

/**
 * Null has to pass through as null because it marks a failed load, while an empty array is a good
 * load without documents.
 */
const readIndex = (answer: Awaited<ReturnType<typeof requestDocuments>>): SearchEntry[] | null => {
  const documents = readDocuments(answer);
  return documents === null ? null : toSearchIndex(documents);
};

export function useDocumentsList(): DocumentsViewProps {
  const navigation = useNavigation();
  // The initializer runs once per mount, so a later change of session user does not alter which
  // condominium this scene asks for.
  const [propertyId] = useState(() => Session.currentUser?.user.condominio_id);
  const [search, setSearch] = useState('');
  const documents = useLoad({
    request: () => requestDocuments(propertyId),
    read: readIndex,
    initial: [] as SearchEntry[],
  });

  // Filtering the held list rather than the shown one keeps the search applied after a refresh.
  const repositories = useMemo(
    () => searchDocuments(documents.data, search),
    [documents.data, search],
  );

  // `hasDocuments` looks at the held index rather than the filtered list, so a search without
  // matches does not count as having no documents.
  return {
    loading: documents.loading,
    refreshing: documents.refreshing,
    serverError: documents.failed,
    hasDocuments: documents.data.length > 0,
    repositories,
    search,
    handleSearch: setSearch,
    updateData: documents.refresh,
    retry: documents.retry,
    handleDetail: (repo: DocumentRecord) => navigation.navigate('RepoDetail', { repo }),
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
  };
}
