import NoticesView from './NoticesView';
import { useNoticesHome } from './useNoticesHome';

/** Scene `Ads`: the notices the resident has not read yet. */
export default function NoticesHome() {
  return <NoticesView {...useNoticesHome()} />;
}
