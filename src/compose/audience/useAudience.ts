/*
 * Keeps the audience of a new post and the state of the sheet that edits it. One effect loads the
 * account's default, another runs a delayed people search while the sheet is open on 'private',
 * and the actions change the state from taps. Both effects drop answers that arrive after their
 * cleanup.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchDefaultPostVisibility } from '../../accounts/profile/defaultPostVisibility';
import type { Person } from '../../shared/contract/person';
import { listAudiencePeople } from '../../data/posts/feeds';
import type { PostVisibility } from '../../data/posts/postWrites';

export const AUDIENCE_SEARCH_DELAY_MS = 200;
export const CHOOSE_SOMEONE = 'En az bir kişi seç.';

export interface AudienceState {
  visibility: PostVisibility;
  sheetOpen: boolean;
  query: string;
  results: Person[];
  /**
   * The chosen people, kept across searches and when another audience is picked.
   */
  people: Person[];
  sheetError: string | null;
}

export interface Audience extends AudienceState {
  openSheet: () => void;
  closeSheet: () => void;
  choose: (visibility: PostVisibility) => void;
  togglePerson: (person: Person) => void;
  setQuery: (query: string) => void;
  confirm: () => void;
}

/**
 * Who may see the new post. In post mode the account's default audience is
 * asked for once, and taken unless the user has chosen first (or `initial`,
 * a choice given back, stands for one).
 */
export function useAudience(
  postMode: boolean,
  initial?: { visibility: PostVisibility; people: readonly Person[] } | null,
): Audience {
  const [visibility, setVisibility] = useState<PostVisibility>(initial?.visibility ?? 'public');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Person[]>([]);
  const [people, setPeople] = useState<Person[]>(() => [...(initial?.people ?? [])]);
  const [sheetError, setSheetError] = useState<string | null>(null);
  // A ref, because the promise callback below must read the value at the time the answer arrives,
  // not the one from the render that started it.
  const chosenByUser = useRef(Boolean(initial));

  useEffect(() => {
    if (!postMode) return undefined;
    let current = true;
    // A failed request is swallowed and leaves the current visibility in place.
    fetchDefaultPostVisibility().then(
      (found) => {
        if (current && !chosenByUser.current) setVisibility(found);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [postMode]);

  // Opening the sheet on 'private' also starts a search with the query as it stands, even when
  // empty.
  const searching = sheetOpen && visibility === 'private';
  useEffect(() => {
    if (!searching) return undefined;
    let current = true;
    // Each change of query restarts the wait: three letters typed 100 ms apart send one request,
    // 200 ms after the last.
    const timer = setTimeout(() => {
      listAudiencePeople(query).then(
        (found) => {
          if (current) setResults(found);
        },
        () => {
          if (current) setResults([]);
        },
      );
    }, AUDIENCE_SEARCH_DELAY_MS);
    // Clearing the timer stops a search not yet sent; the flag discards the answer of one already
    // on its way, so old results cannot replace newer ones.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [searching, query]);

  const choose = useCallback((next: PostVisibility) => {
    chosenByUser.current = true;
    setVisibility(next);
    setSheetError(null);
    if (next !== 'private') setSheetOpen(false);
  }, []);

  const togglePerson = useCallback((person: Person) => {
    setSheetError(null);
    // The updater form reads the latest list, so the callback needs no dependencies and stays
    // stable. From [a], toggling b gives [a, b], and toggling a then gives [b].
    setPeople((list) =>
      list.some((chosen) => chosen.uid === person.uid)
        ? list.filter((chosen) => chosen.uid !== person.uid)
        : [...list, person],
    );
  }, []);

  // Only emptiness matters here, so the length is enough as a dependency.
  const confirm = useCallback(() => {
    if (people.length === 0) setSheetError(CHOOSE_SOMEONE);
    else setSheetOpen(false);
  }, [people.length]);

  return {
    visibility,
    sheetOpen,
    query,
    results,
    people,
    sheetError,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    choose,
    togglePerson,
    setQuery,
    confirm,
  };
}
