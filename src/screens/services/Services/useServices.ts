import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ServicesApi, type MarketplaceUser } from '../../../api/ServicesApi';
import { plainStore } from '../../../session/localStore';
import { Session } from '../../../session/Session';
import { useLatestQuestion, useLoad } from '../../../state/useLoad';
import {
  readCategories,
  readSearch,
  type HomeService,
  type Provider,
  type SearchResults,
  type ServiceCategory,
} from '../records';
import type { ServicesViewProps } from './ServicesView';

/** The search waits this long after the last key, so a word typed fast asks only once. */
export const SEARCH_DEBOUNCE = 1000;

async function marketplaceUser(): Promise<MarketplaceUser> {
  const user = Session.currentUser?.user;
  // Read as the request is made: the push step may have stored a token since sign-in.
  const token = await plainStore.get('fcmToken');
  return {
    id: user?.usuario_id ?? 0,
    token: token ?? null,
    name: user?.profile?.nombre ?? '',
    email: user?.profile?.email ?? '',
    avatar: user?.profile?.photo ?? '',
  };
}

interface SearchState {
  /** The text the shown results answer; empty while the grid shows. */
  filtering: boolean;
  pending: boolean;
  failed: boolean;
  results: SearchResults | null;
}

const NO_SEARCH: SearchState = { filtering: false, pending: false, failed: false, results: null };

/**
 * The catalogue search: it runs once the text has rested for a second, and only the answer to
 * the latest text may show, so a slow answer to "li" cannot replace the one to "limp".
 */
function useCatalogueSearch() {
  const { ask, drop } = useLatestQuestion();
  const [search, setSearch] = useState('');
  const [state, setState] = useState<SearchState>(NO_SEARCH);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const runSearch = useCallback(
    async (text: string) => {
      const stillLatest = ask();
      setState((previous) => ({ ...previous, filtering: true, pending: true, failed: false }));
      const results = readSearch(await ServicesApi.searchServices(text));
      if (!stillLatest()) return;
      // A failed search keeps what was found before and says so.
      setState((previous) =>
        results === null
          ? { ...previous, pending: false, failed: true }
          : { filtering: true, pending: false, failed: false, results },
      );
    },
    [ask],
  );

  const handleSearch = useCallback(
    (text: string) => {
      setSearch(text);
      clearTimeout(timer.current);
      if (text.trim() === '') {
        // Cleared: the grid comes back at once and any answer still on its way is dropped.
        drop();
        setState(NO_SEARCH);
        return;
      }
      timer.current = setTimeout(() => void runSearch(text), SEARCH_DEBOUNCE);
    },
    [runSearch, drop],
  );

  const retrySearch = useCallback(() => void runSearch(search), [runSearch, search]);

  return { search, handleSearch, retrySearch, ...state };
}

export function useServices(): ServicesViewProps {
  const navigation = useNavigation();
  const categories = useLoad({
    request: async () => ServicesApi.getCategories(await marketplaceUser()),
    read: readCategories,
    initial: [] as ServiceCategory[],
  });
  const search = useCatalogueSearch();

  return {
    loading: categories.loading,
    failed: categories.failed,
    categories: categories.data,
    search: search.search,
    filtering: search.filtering,
    searching: search.pending,
    searchFailed: search.failed,
    results: search.results,
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    handleOrders: () => navigation.navigate('Orders'),
    handleRetry: categories.retry,
    handleSearch: search.handleSearch,
    handleRetrySearch: search.retrySearch,
    handleCategory: (service: ServiceCategory) => navigation.navigate('SubCategories', { service }),
    handleService: (order: HomeService) => navigation.navigate('CreateOrder', { order }),
    handleProvider: (provider: Provider) => navigation.navigate('ProviderProfile', { provider }),
  };
}
