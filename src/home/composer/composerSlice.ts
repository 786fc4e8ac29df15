import { homeSlice } from '../core/homeSlice';
import { ComposerLayer } from './ComposerLayer';

/** The composer layer; whether it is open, and with which quote, are the shared compose fields. */
export const composerSlice = homeSlice({
  slots: { composer: ComposerLayer },
});
