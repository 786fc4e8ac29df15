import { useEffect, useRef, useState } from 'react';
import { searchPostsForQuote, type QuoteSearchResult } from '../../data/posts/feeds';
import { trimWhite } from '../../shared/whiteSpace';

// Typing pauses this long before the server is asked.
export const QUOTE_SEARCH_DELAY_MS = 320;

const NO_RESULTS: QuoteSearchResult[] = [];

/**
 * The picker's search: one request per query left unchanged for the delay;
 * only the newest search's answer is shown, a failure as no results.
 */
export function useQuoteSearch(visible: boolean, excludePostId: string | undefined) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<QuoteSearchResult[]>(NO_RESULTS);
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState(visible);
  // Counts up for as long as the picker exists; the answer of an older number is dropped.
  const searchNumber = useRef(0);

  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setQuery('');
      setResults(NO_RESULTS);
      setLoading(false);
    }
  }

  const trimmed = trimWhite(query);
  useEffect(() => {
    if (!visible) return undefined;
    if (!trimmed) {
      setResults(NO_RESULTS);
      setLoading(false);
      return undefined;
    }
    setLoading(true);
    searchNumber.current += 1;
    const mine = searchNumber.current;
    const latest = () => mine === searchNumber.current;
    const timer = setTimeout(() => {
      searchPostsForQuote(trimmed, { excludePostId }).then(
        (found) => {
          if (!latest()) return;
          setResults(found);
          setLoading(false);
        },
        () => {
          if (!latest()) return;
          setResults(NO_RESULTS);
          setLoading(false);
        },
      );
    }, QUOTE_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, trimmed, excludePostId]);

  return { query, setQuery, trimmed, results, loading };
}
