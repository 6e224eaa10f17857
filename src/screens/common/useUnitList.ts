import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';

import { Session } from '../../session/Session';
import { useSelectFilial } from '../../state/selectFilial';
import { useAppState } from '../../state/store';
import { useAction } from '../../state/useAction';
import { useLoad } from '../../state/useLoad';
import type { UnitListFrame } from '../../ui/UnitListScene';

/** How an answer without `error` is judged: a refusal for a load, good for a pull. */
export type MissingError = 'accept' | 'refuse';

/** Whose lists are asked for: the resident, the condominium and the unit active now. */
export interface UnitAsked {
  userId: number;
  propertyId: number;
  filialId: number | string;
}

/** The scene's lists by name (two tabs, or four). */
type Lists<L> = { [K in keyof L]: readonly unknown[] };
type RowOf<L extends Lists<L>> = L[keyof L][number];

export interface UnitListOptions<A, L extends Lists<L>> {
  /** Asks for the lists of the unit given; never throws. */
  request: (asked: UnitAsked) => Promise<A>;
  /** The lists of a good answer, judged by the rule of the question that asked for it. */
  read: (answer: A, missingError: MissingError) => L | null;
  /** What the scene shows before the first good answer. */
  empty: L;
  /** The text a row is found by; the search compares it in capitals, accents kept. */
  searchText: (row: RowOf<L>) => string;
}

export interface UnitList<L extends Lists<L>> {
  frame: UnitListFrame;
  /** The lists the search lets through, in the order received. */
  shown: L;
  /** Loads again under the spinner, judging strictly (the reload handed to other scenes). */
  load: () => Promise<void>;
  /** Loads again under the pull indicator, judging leniently. */
  refresh: () => Promise<void>;
  /**
   * Sends a close or delete under the overlay; a good answer loads the lists again, a refusal
   * leaves them as they were. No question first and no word after.
   */
  actThenReload: <T>(request: () => Promise<T>, accept?: (answer: T) => boolean) => void;
  userId: number;
  propertyId: number;
}

interface Loaded<L extends Lists<L>> {
  lists: L;
  /** Each list's search texts in capitals, worked out once per load, in the order of its rows. */
  haystacks: Record<keyof L, string[]>;
}

function mapLists<L extends Lists<L>, R>(
  lists: L,
  each: (rows: L[keyof L], name: keyof L) => R,
): Record<keyof L, R> {
  const out = {} as Record<keyof L, R>;
  for (const name of Object.keys(lists) as (keyof L)[]) out[name] = each(lists[name], name);
  return out;
}

/**
 * The list scenes of the active unit (tickets, reservations, guests): their load, the search over
 * the last good answer, the unit picker and the reload after a close or delete.
 */
export function useUnitList<A, L extends Lists<L>>(options: UnitListOptions<A, L>): UnitList<L> {
  const navigation = useNavigation();
  const { filialId } = useAppState();
  const selectFilial = useSelectFilial();
  const action = useAction();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [filialModal, setFilialModal] = useState(false);
  const [search, setSearch] = useState('');

  const { request, read, searchText } = options;
  const [initial] = useState<Loaded<L>>(() => ({
    lists: options.empty,
    haystacks: mapLists(options.empty, () => []),
  }));
  // The load takes only the service's explicit `error: false`; the pull also an answer without
  // `error`, as long as its lists are lists. Read when the request leaves, so each answer is
  // judged by the rule of the question that asked for it.
  const lenient = useRef(false);
  const loaded = useLoad({
    request: async () => {
      const missingError: MissingError = lenient.current ? 'accept' : 'refuse';
      // The unit active when the request is made: the picker may have changed it meanwhile.
      return { missingError, answer: await request({ userId, propertyId, filialId }) };
    },
    read: ({ missingError, answer }): Loaded<L> | null => {
      const lists = read(answer, missingError);
      if (!lists) return null;
      const haystacks = mapLists(lists, (rows) =>
        rows.map((row) => searchText(row as RowOf<L>).toUpperCase()),
      );
      return { lists, haystacks };
    },
    initial,
  });
  const { retry, refresh: pull, data } = loaded;

  const load = useCallback(() => {
    lenient.current = false;
    return retry();
  }, [retry]);
  const refresh = useCallback(() => {
    lenient.current = true;
    return pull();
  }, [pull]);

  // The field shows each key at once; the lists follow in a render that a next key may cut short,
  // since a keystroke that widens the search mounts a screenful of swipe rows.
  const needle = useDeferredValue(search).toUpperCase();
  const shown = useMemo(
    () =>
      needle === ''
        ? data.lists
        : (mapLists(data.lists, (rows, name) =>
            rows.filter((_, index) => data.haystacks[name][index].includes(needle)),
          ) as unknown as L),
    [data, needle],
  );

  const { run } = action;
  const actThenReload = useCallback(
    <T>(request: () => Promise<T>, accept?: (answer: T) => boolean) => {
      void run({ request, accept, onSuccess: () => void load() });
    },
    [run, load],
  );

  const closeFilialModal = useCallback(() => {
    setFilialModal(false);
    void refresh();
  }, [refresh]);

  const hasRows = (Object.keys(data.lists) as (keyof L)[]).some(
    (name) => data.lists[name].length > 0,
  );
  return {
    frame: {
      loading: loaded.loading,
      refreshing: loaded.refreshing,
      failed: loaded.failed,
      busy: action.loading,
      hasRows,
      filialModal,
      search,
      openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
      openFilialModal: () => setFilialModal(true),
      closeFilialModal,
      handleSelectFilial: selectFilial,
      handleSearch: setSearch,
      handleRefresh: refresh,
      handleRetry: load,
    },
    shown,
    load,
    refresh,
    actThenReload,
    userId,
    propertyId,
  };
}
