/*
 * Turns the route's untyped record into a document and gives the view its two ways out, back and
 * on to the `PDF` scene.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { DocumentRecord } from '../../../api/DocumentsApi';
import { toDocument } from '../DocumentsList/documents';
import DocumentDetailView from './DocumentDetailView';

export type DetailParams = { RepoDetail: { repo?: unknown } | undefined };

const NO_DOCUMENT: DocumentRecord = {
  repositorio_id: 0,
  title: '',
  description: '',
  url: '',
  type: '',
};

/** Scene `RepoDetail`: shows the record it was opened with and asks the server nothing. */
export default function DocumentDetail() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<DetailParams, 'RepoDetail'>>();
  // Converted once, on mount, so later params do not change the screen. Without a usable record
  // the blank one stands in, and its empty `url` hides the attachment part.
  const [repo] = useState(() => toDocument(params?.repo) ?? NO_DOCUMENT);
  return (
    <DocumentDetailView
      repo={repo}
      goBack={() => navigation.goBack()}
      openPdf={(url) => navigation.navigate('PDF', { url })}
    />
  );
}
