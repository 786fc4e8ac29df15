import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import type { QuoteOf } from '../data/posts/postRecords';
import type { PickedMedia, PickSource } from '../platform/mediaPicker';
import { useAudience } from './audience/useAudience';
import type { ComposeKind } from './media/inspectAsset';
import type { PickMode } from './media/pickSettings';
import { useComposeMedia } from './media/useComposeMedia';
import type { ComposeDraft } from './publish/draft';
import { checkDraft, hasContent } from './publish/publishChecks';
import { isSessionChanged } from '../api/apiError';
import { keepDraftFor, keptDraftOf, letGoDraft } from './publish/keptDrafts';
import { publishDraft, publishFailure } from './publish/publishPost';
import { commitPendingTag } from './text/tagField';

const FOCUS_DELAY_MS = 60;

export interface ComposerInputs {
  uid: string;
  kind: ComposeKind;
  initialQuoteOf: QuoteOf | null;
  onPublished: () => void;
}

/** Everything the composer holds while it is open, and what it does with it. */
export function useComposer({ uid, kind, initialQuoteOf, onPublished }: ComposerInputs) {
  const postMode = kind === 'post';
  // Cleared when the screen goes: every late answer checks it.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A publish stopped by a switch of account left its writer's input here.
  const [kept] = useState(() => keptDraftOf(uid, kind));
  useEffect(() => {
    if (kept) letGoDraft(uid, kept);
  }, [uid, kept]);

  const [text, setText] = useState(kept?.text ?? '');
  const [quote, setQuote] = useState<QuoteOf | null>(kept ? kept.quote : initialQuoteOf);
  const [quoteFrom, setQuoteFrom] = useState({ initialQuoteOf, kind });
  if (quoteFrom.initialQuoteOf !== initialQuoteOf || quoteFrom.kind !== kind) {
    setQuoteFrom({ initialQuoteOf, kind });
    setQuote(initialQuoteOf);
  }
  const [quotePickerOpen, setQuotePickerOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [publishing, setPublishing] = useState(false);
  const [progressLabel, setProgressLabel] = useState('');
  // The chip field for these (TagField) exists, but no layout places it: both
  // stay empty, and a publish takes the tags its text names.
  const [tags, setTags] = useState<string[]>([]);
  const [pendingTag, setPendingTag] = useState('');
  const [captureOpen, setCaptureOpen] = useState(false);
  // Set before the first wait, so a second tap in the same frame finds it.
  const inFlight = useRef(false);

  const openCapture = useCallback(() => setCaptureOpen(true), []);
  const media = useComposeMedia(kind, open, publishing, setError, openCapture, kept);
  const audience = useAudience(postMode, kept);

  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    if (!postMode) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [postMode]);

  const draft: ComposeDraft = {
    kind,
    text,
    photos: media.photos,
    videos: media.videos,
    reelVideo: media.reelVideo,
    quote,
    visibility: audience.visibility,
    people: audience.people,
  };
  const content = hasContent(draft);
  const canPublish = content && !publishing && !media.readingMedia;

  const publish = async () => {
    // A pick that has just come back may not have been drawn yet.
    if (inFlight.current || !canPublish || media.isReading()) return;
    let postTags = tags;
    if (postMode) {
      const committed = commitPendingTag(tags, pendingTag);
      if (!committed.ok) {
        setError(committed.error);
        return;
      }
      if (committed.tags !== tags) {
        setTags(committed.tags);
        setPendingTag('');
      }
      postTags = committed.tags;
    }
    const check = checkDraft(draft);
    if (!check.ok) {
      setError(check.error);
      if (check.openAudience) audience.openSheet();
      return;
    }
    inFlight.current = true;
    setPublishing(true);
    setError(null);
    try {
      await publishDraft(uid, draft, postTags, (label) => {
        if (open.current) setProgressLabel(label);
      });
      if (open.current) onPublished();
    } catch (failure) {
      // Another account signed in meanwhile: nothing went out as it, and the input waits for its writer.
      if (isSessionChanged(failure)) keepDraftFor(uid, draft);
      if (open.current) setError(publishFailure(failure));
    } finally {
      inFlight.current = false;
      if (open.current) {
        setPublishing(false);
        setProgressLabel('');
      }
    }
  };

  const { pickMedia } = media;
  const pick = useCallback((source: PickSource, mode: PickMode) => void pickMedia(source, mode), [pickMedia]);

  const takeCaptured = useCallback(
    (asset: PickedMedia) => {
      setCaptureOpen(false);
      const mode = kind === 'reel' || media.pickMode !== 'photo' ? 'video' : 'photo';
      void media.takeAsset(asset, 'camera', mode);
    },
    [kind, media],
  );

  return {
    postMode,
    text,
    setText,
    quote,
    setQuote,
    quotePickerOpen,
    setQuotePickerOpen,
    error,
    publishing,
    progressLabel,
    tags,
    setTags,
    pendingTag,
    setPendingTag,
    setError,
    captureOpen,
    setCaptureOpen,
    media,
    audience,
    inputRef,
    content,
    canPublish,
    publish,
    pick,
    takeCaptured,
  };
}

export type Composer = ReturnType<typeof useComposer>;
