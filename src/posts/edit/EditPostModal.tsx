/*
 * Shows a modal text editor for a post or reel and saves the new text. The component holds the
 * draft, the error and the saving flag; `saveText` builds the request and, once `updatePost`
 * succeeds, the result that goes to `onSaved`. State outlives hiding, so draft and error are
 * loaded again each time `visible` turns on. A failed save leaves the editor open with the draft
 * intact and a message under it.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { normalizeMediaIds } from '../../data/posts/postRecords';
import { parseInlineTokens } from '../../shared/postText';
import { updatePost } from '../../data/posts/postWrites';
import { trimWhite } from '../../shared/whiteSpace';
import { colorsFor } from '../../ui/theme';
import type { EditPostModalProps, PostEditResult } from './postEdit';

export type { EditPostModalProps, PostEditResult } from './postEdit';

/**
 * Shown only when the failure is not an `Error` or has an empty message.
 */
const SAVE_FAILED = 'Gönderi güncellenemedi.';

/** Saves the edited text of a post or reel; its media and quote stay as they are. */
async function saveText(props: EditPostModalProps, draft: string): Promise<PostEditResult> {
  const isReel = props.kind === 'reel';
  const text = trimWhite(draft);
  if (isReel) {
    // The explicit id wins, then the first of the list, then null.
    const mediaId = props.mediaId ?? normalizeMediaIds(props.mediaIds)[0] ?? null;
    await updatePost(props.ownerUid, props.postId, { kind: 'reel', text, mediaId });
    // A reel's result has no title, tags, list or quote, whatever the props held. `editedAt` is
    // the device's time after the update succeeded, not a value from the server.
    return { text, title: '', tags: [], mediaId, mediaIds: [], quoteOf: null, editedAt: new Date() };
  }
  // The list is the source for the single id too: with ["m1", "m2"], `mediaId` goes out as "m1",
  // and an empty list gives null.
  const mediaIds = normalizeMediaIds(props.mediaIds, props.mediaId);
  const title = trimWhite(props.title ?? '');
  const quoteOf = props.quoteOf ?? null;
  // The media and quote go along so the empty-post check sees them; the server keeps them as they are.
  await updatePost(props.ownerUid, props.postId, {
    kind: 'post',
    text,
    title,
    mediaId: mediaIds[0] ?? null,
    mediaIds,
    quoteOf,
  });
  return {
    text,
    title,
    tags: parseInlineTokens(text).tags,
    mediaId: mediaIds[0] ?? null,
    mediaIds,
    quoteOf,
    editedAt: new Date(),
  };
}

/** A plain text editor for an own post: it never closes itself, its caller turns `visible` off. */
export function EditPostModal(props: EditPostModalProps) {
  const { visible, isDarkMode = false, kind, text, onClose, onSaved } = props;
  const colors = colorsFor(isDarkMode);
  const [draft, setDraft] = useState(text);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Starts false even if the modal mounts visible, so the first render takes the same loading path
  // as later openings.
  const [shownBefore, setShownBefore] = useState(false);
  // Compared during render, not in an effect, so React renders again before showing anything and
  // the former draft never flashes. `shownBefore` must be set here, or the condition would stay
  // true and render without end. A new `text` while open does not overwrite the draft.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setDraft(text);
      setError(null);
    }
  }

  // Shared by the cancel button and the modal's back action; the button's `disabled` alone would
  // not cover the latter.
  const close = () => {
    if (!saving) onClose();
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    setError(null);
    try {
      const result = await saveText(props, draft);
      onSaved(result);
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : SAVE_FAILED);
    } finally {
      // Opening the editor does not reset `saving`, so it has to be cleared here after success and
      // failure alike; otherwise the input and both buttons would stay disabled the next time.
      setSaving(false);
    }
  };

  return (
    <Modal visible={visible} transparent onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" onPress={close} disabled={saving} hitSlop={8}>
              <Text style={[styles.cancel, { color: colors.ink }]}>Vazgeç</Text>
            </Pressable>
            <Text style={[styles.heading, { color: colors.ink }]}>
              {kind === 'reel' ? 'Reels düzenle' : 'Gönderiyi düzenle'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kaydet"
              onPress={() => void save()}
              disabled={saving}
              style={[styles.save, { backgroundColor: colors.accent }]}
            >
              {saving ? (
                <ActivityIndicator size="small" color={colors.onAccent} />
              ) : (
                <Text style={[styles.saveText, { color: colors.onAccent }]}>Kaydet</Text>
              )}
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel={kind === 'reel' ? 'Açıklama' : 'Gönderi metni'}
            value={draft}
            onChangeText={setDraft}
            editable={!saving}
            multiline
            autoFocus
            style={[styles.input, { color: colors.ink, borderColor: colors.border }]}
            placeholderTextColor={colors.muted}
          />
          {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The `minWidth` of `save` keeps the button at least 72 wide when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  cancel: { fontSize: 15 },
  heading: { fontSize: 16, fontWeight: '700' },
  save: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 7, minWidth: 72, alignItems: 'center' },
  saveText: { fontSize: 15, fontWeight: '700' },
  input: {
    minHeight: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  error: { fontSize: 14, marginTop: 10 },
});
