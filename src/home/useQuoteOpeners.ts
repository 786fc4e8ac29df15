import { useMemo } from 'react';
import type { HomeModel } from './homeModel';
import { quoteOpeners, type QuoteOpeners } from './quoteOpeners';

/**
 * The screen's two quote openers. A post that loads after a switch of
 * account opens nothing for the new one.
 */
export function useQuoteOpeners(model: Pick<HomeModel, 'user' | 'updateFor'>): QuoteOpeners {
  const { user, updateFor } = model;
  const uid = user.uid;
  return useMemo(
    () =>
      quoteOpeners({
        startQuote: (quote, closeSinglePost) =>
          updateFor(uid, {
            initialQuoteOf: quote,
            composeChooserOpen: false,
            composeKind: 'post',
            ...(closeSinglePost ? { postTarget: null } : {}),
          }),
      }),
    [uid, updateFor],
  );
}
