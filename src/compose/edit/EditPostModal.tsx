/*
 * Draws the editor sheet for a post or a reel from the state that `useEditor` returns, and sends
 * taps and typed text back through that editor's functions, so it holds no state of its own.
 * Adding media starts at the source alert, which passes the chosen source and type to `pickMedia`;
 * files that pass the checks come back through the state and show in the strips or the reel box.
 * The quote picker and the capture screen stand beside the sheet, not inside it. Which parts
 * appear depends on the kind of edit, on the editor's state and on which compose slots are filled.
 */
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { EditPostModalProps } from '../../data/posts/postEdit';
import { POST_VIDEO_MAX_SECONDS, REEL_MAX_SECONDS } from '../../data/uploads/mediaLimits';
import { showAlert } from '../../platform/alerts';
import { POST_TEXT_LIMIT } from '../../shared/contract/postLimits';
import { colorsFor } from '../../ui/theme';
import { composeSlots } from '../composeSlots';
import { QuotePostPicker } from '../quote/QuotePostPicker';
import { ToolButton } from '../ToolButton';
import { EditStrip } from './EditMediaStrips';
import { isReelEdit, type EditMediaType } from './editState';
import { useEditor, type Editor } from './useEditor';

export type { EditPostModalProps, PostEditResult } from '../../data/posts/postEdit';

/**
 * Pairs each type with the names of its two state lists, so that one map in the sheet can read
 * `state[kept]` and `state[added]`. `as const` keeps the names literal, since plain strings could
 * not index the state. Photos come first, as in the id list that `saveEdit` builds. A type whose
 * two lists are both empty draws no strip: two kept photos and no video give the photo strip
 * alone.
 */
const STRIPS = [
  { type: 'photo', kept: 'keptPhotos', added: 'newPhotos' },
  { type: 'video', kept: 'keptVideos', added: 'newVideos' },
] as const;

// Waits for the source alert to be gone before the camera covers the screen.
const CAMERA_AFTER_ALERT_MS = 320;

/**
 * Shows the choice of source, then starts the pick for `type`. The alert's buttons hold the editor
 * of the render in which the tool was tapped, which may be old by the time one is pressed;
 * `pickMedia` therefore reads the current state through its refs and tests for a running save, a
 * running read and free room again.
 */
function askSource(editor: Editor, type: EditMediaType) {
  const { saving, reading } = editor.state;
  if (saving || reading) return;
  // The cancel entry has no `onPress`, so backing out leaves the editor's state untouched; even
  // `lastPickedType` changes only once `pickMedia` runs.
  showAlert(
    type === 'photo' ? 'Fotoğraf' : 'Video',
    undefined,
    [
      { text: 'Galeri', onPress: () => void editor.media.pickMedia('library', type) },
      {
        text: 'Kamera',
        // The camera path alone is delayed here. `pickMedia` adds its own 450 ms wait before the
        // camera opens, so about 320 + 450 = 770 ms pass between this tap and the camera.
        onPress: () => {
          setTimeout(() => void editor.media.pickMedia('camera', type), CAMERA_AFTER_ALERT_MS);
        },
      },
      { text: 'Vazgeç', style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/**
 * The editor of one of the viewer's own posts or reels: text, photos and
 * videos and the quote of a post; description and video of a reel. It never
 * hides itself: its caller turns `visible` off.
 */
export function EditPostModal(props: EditPostModalProps) {
  // `postId` is needed here just for the quote picker, which gets it as the id to exclude. Without
  // `isDarkMode` the light colours are used.
  const { visible, isDarkMode = false, postId } = props;
  // Decides the layout: a reel has no strips, quote box, quote picker, photo tool or quote tool,
  // and its video has a box of its own. It also sets the time limit and the mode of the capture
  // screen.
  const reel = isReelEdit(props);
  const colors = colorsFor(isDarkMode);
  // Called outside the sheet, so the typed text and the picked media outlive the sheet when it is
  // unmounted for the camera.
  const editor = useEditor(props);
  const { state, media } = editor;
  // Locks the tools and the strips. The text field and the cancel button look at `saving` alone,
  // so the user can go on typing or leave while a file is being read.
  const busy = state.saving || state.reading;
  // While `sorting` is set, the post's media ids are not yet in the kept lists. A post with three
  // media opens with both lists empty, and a save at that moment would send an empty `mediaIds`
  // and detach all three.
  const saveBlocked = busy || state.sorting;
  // `pickMedia` sets `cameraPause` before the camera opens, and clearing it brings the sheet back
  // with the same state. The quote picker follows this value too, so it cannot stay up over a
  // sheet that is gone.
  const sheetShown = visible && !state.cameraPause;
  // A slot may be empty, so each is tested before it is drawn, and an empty one just leaves its
  // part out. The capitals are needed because JSX takes a lower-case tag for a built-in element.
  // Reading the slots during render lets one that is filled later show at the next render.
  const {
    quoteBox: QuoteBox,
    postMedia: PostMedia,
    videoView: VideoPlayer,
    captureScreen: Capture,
  } = composeSlots;
  // A new video takes the place of the kept one, which is drawn only while this is null. Its box
  // takes its height from the aspect ratio: 720 by 1280 gives 0.5625, and the same 0.5625 is used
  // when a side is 0, where the division would give no usable ratio.
  const reelVideo = state.newReelVideo;

  // The capture modal must stay outside the sheet: `cameraPause` unmounts the sheet while
  // capturing, and a nested modal would go with it. The counter turns to the danger colour at the
  // limit itself, so 400/400 is marked although `checkEdit` still accepts it and refuses from 401.
  return (
    <>
      {/* Mounted only while shown, so that a hidden sheet holds nothing on screen on any platform. */}
      {sheetShown && (
        <Modal
          visible
          animationType="slide"
          presentationStyle="pageSheet"
          supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
          onRequestClose={editor.close}
        >
          <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="post-editor">
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Vazgeç"
                accessibilityState={{ disabled: state.saving }}
                disabled={state.saving}
                hitSlop={8}
                onPress={editor.close}
              >
                <Text style={[styles.cancel, { color: colors.ink }, state.saving && styles.dim]}>Vazgeç</Text>
              </Pressable>
              <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink }]}>
                Düzenle
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kaydet"
                accessibilityState={{ disabled: saveBlocked }}
                disabled={saveBlocked}
                onPress={() => void editor.save()}
                style={[styles.save, { backgroundColor: colors.accent }, saveBlocked && styles.dim]}
              >
                {state.saving ? (
                  <ActivityIndicator size="small" color={colors.onAccent} />
                ) : (
                  <Text style={[styles.saveText, { color: colors.onAccent }]}>Kaydet</Text>
                )}
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
              <View style={[styles.box, { borderColor: colors.border }]}>
                <TextInput
                  accessibilityLabel={reel ? 'Açıklama' : 'Gönderi metni'}
                  placeholder={reel ? 'Bir açıklama yaz' : 'Neler oluyor?'}
                  placeholderTextColor={colors.muted}
                  value={state.text}
                  onChangeText={editor.setText}
                  editable={!state.saving}
                  maxLength={POST_TEXT_LIMIT}
                  multiline
                  autoFocus
                  style={[styles.input, { color: colors.ink }]}
                />
                <Text
                  testID="edit-counter"
                  style={[
                    styles.counter,
                    { color: state.text.length >= POST_TEXT_LIMIT ? colors.danger : colors.muted },
                  ]}
                >
                  {`${state.text.length}/${POST_TEXT_LIMIT}`}
                </Text>
                {!reel &&
                  STRIPS.map(({ type, kept, added }) =>
                    state[kept].length + state[added].length > 0 ? (
                      <EditStrip
                        key={type}
                        type={type}
                        kept={state[kept]}
                        added={state[added]}
                        disabled={busy}
                        onRemoveKept={media.removeKept}
                        onRemoveNew={media.removeNew}
                      />
                    ) : null,
                  )}
                {reel && reelVideo && VideoPlayer && (
                  <View
                    testID="edit-reel-video"
                    style={[
                      styles.reelBox,
                      {
                        borderColor: colors.border,
                        backgroundColor: isDarkMode ? '#16181C' : '#E7E9EA',
                        aspectRatio:
                          reelVideo.width > 0 && reelVideo.height > 0
                            ? reelVideo.width / reelVideo.height
                            : 0.5625,
                      },
                    ]}
                  >
                    <VideoPlayer
                      url={reelVideo.uri}
                      width={reelVideo.width}
                      height={reelVideo.height}
                      startMuted={false}
                      style={styles.fill}
                    />
                  </View>
                )}
                {reel && !reelVideo && state.keptReelVideo && PostMedia && (
                  <PostMedia mediaId={state.keptReelVideo} isDarkMode={isDarkMode} />
                )}
                {!reel && state.quote && QuoteBox && (
                  <QuoteBox quote={state.quote} isDarkMode={isDarkMode} onRemove={editor.removeQuote} />
                )}
                <View style={styles.tools}>
                  {!reel && (
                    <ToolButton
                      label="Fotoğraf"
                      icon="image"
                      colors={colors}
                      disabled={busy}
                      busy={state.reading && state.lastPickedType === 'photo'}
                      onPress={() => askSource(editor, 'photo')}
                    />
                  )}
                  <ToolButton
                    label="Video"
                    icon="videoCamera"
                    colors={colors}
                    disabled={busy}
                    busy={state.reading && state.lastPickedType === 'video'}
                    onPress={() => askSource(editor, 'video')}
                  />
                  {!reel && (
                    <ToolButton
                      label="Alıntı"
                      icon="quote"
                      colors={colors}
                      disabled={busy}
                      selected={state.quote !== null}
                      onPress={editor.openQuotePicker}
                    />
                  )}
                </View>
              </View>
              {state.progress ? (
                <Text testID="edit-progress" style={[styles.progress, { color: colors.accent }]}>
                  {state.progress}
                </Text>
              ) : null}
              {state.error ? (
                <Text testID="edit-error" style={[styles.error, { color: colors.danger }]}>
                  {state.error}
                </Text>
              ) : null}
            </ScrollView>
          </View>
        </Modal>
      )}
      {!reel && (
        <QuotePostPicker
          visible={state.quotePickerOpen && sheetShown}
          isDarkMode={isDarkMode}
          excludePostId={postId}
          onClose={editor.closeQuotePicker}
          onSelect={editor.pickQuote}
        />
      )}
      {Capture && state.captureOpen && (
        <Modal
          visible
          animationType="none"
          statusBarTranslucent
          supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
          onRequestClose={media.closeCapture}
        >
          <StatusBar translucent backgroundColor="transparent" />
          <Capture
            maxSeconds={reel ? REEL_MAX_SECONDS : POST_VIDEO_MAX_SECONDS}
            video={reel || state.lastPickedType === 'video' ? 'only' : 'optional'}
            onClose={media.closeCapture}
            onCaptured={media.captured}
          />
        </Modal>
      )}
    </>
  );
}

/**
 * The save button's fixed height and minimum width keep it from collapsing when the spinner
 * replaces its label. `fill` needs a parent with a definite size, which `reelBox` gets from the
 * aspect ratio set inline, and the hidden overflow clips the player to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  cancel: { fontSize: 16 },
  heading: { fontSize: 17, fontWeight: '800' },
  save: {
    borderRadius: 18,
    height: 36,
    minWidth: 80,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 15, fontWeight: '800' },
  dim: { opacity: 0.5 },
  scroll: { padding: 16 },
  box: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10 },
  input: { minHeight: 96, fontSize: 16, textAlignVertical: 'top' },
  counter: { textAlign: 'right', fontSize: 13 },
  reelBox: { width: '100%', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  progress: { fontSize: 14, fontWeight: '700', marginTop: 10 },
  error: { fontSize: 14, marginTop: 8 },
});
