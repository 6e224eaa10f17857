import EmptyState from '../../../ui/EmptyState';

/** What the list area shows when there is nothing to read. */
export default function NoNotices() {
  return <EmptyState title="No hay avisos :)" />;
}
