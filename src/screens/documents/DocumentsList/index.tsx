/*
 * Passes the props built by the hook straight to the view.
 */
import DocumentsView from './DocumentsView';
import { useDocumentsList } from './useDocumentsList';

/** Scene `Repository`. */
export default function DocumentsList() {
  return <DocumentsView {...useDocumentsList()} />;
}
