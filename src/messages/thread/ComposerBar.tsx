/*
 * Draws the bottom bar of an open thread in one of five forms: three notices that refuse writing,
 * the recording bar, or the full composer with its text input. It holds no state of its own: what
 * shows is derived from the props, and each touch or keystroke goes out through the panel's
 * actions. A change therefore becomes visible only when new props come back. In the full composer,
 * a failed voice note and the attach menu stack above the input row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import { trimWhite } from '../../shared/whiteSpace';
import type { PanelActions } from '../panelActions';
import { UNBLOCK } from '../texts';
import { RecordBar, SendCircle } from '../voice/RecordBar';
import { clockOfSeconds } from '../timeLabel';

export interface ComposerState {
  blockedByMe: boolean;
  blockedByThem: boolean;
  mayMessage: boolean;
  recording: boolean;
  recordSeconds: number;
  busy: boolean;
  /**
   * The input is controlled by this value, so a draft outlives the moments when a notice or the
   * recording bar takes the input off the screen.
   */
  text: string;
  attachMenuOpen: boolean;
  /** Length of a voice note whose send failed, or null. */
  failedVoiceSeconds: number | null;
}

interface ComposerBarProps extends ComposerState {
  colors: ThemeColors;
  backdrop: string;
  bottomInset: number;
  actions: PanelActions;
}

type MenuEntry = {
  label: string;
  icon: 'camera' | 'image' | 'videoCamera' | 'file';
  accent?: boolean;
  /**
   * Narrowed to the five picker actions so that `actions[entry.run]` can be handed straight to
   * onPress; a new menu entry needs its action added here as well.
   */
  run: keyof Pick<PanelActions, 'openCamera' | 'pickPhoto' | 'pickViewOnce' | 'pickVideo' | 'pickPdf'>;
};

/**
 * Shown in this order. The label is also the React key, so two entries must not share one.
 */
const MENU: MenuEntry[] = [
  { label: 'Kamera', icon: 'camera', run: 'openCamera' },
  { label: 'Fotoğraf', icon: 'image', run: 'pickPhoto' },
  { label: 'Tek gösterim', icon: 'image', accent: true, run: 'pickViewOnce' },
  { label: 'Video', icon: 'videoCamera', run: 'pickVideo' },
  { label: 'PDF', icon: 'file', run: 'pickPdf' },
];

/**
 * Takes the composer's place where writing is refused. The children sit below the text and are
 * meant for a way out: the notice about the user's own block puts its unblock link there, the
 * other two pass nothing.
 */
function Notice({
  colors,
  text,
  children,
}: {
  colors: ThemeColors;
  text: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.notice}>
      <Text style={[styles.noticeText, { color: colors.muted }]}>{text}</Text>
      {children}
    </View>
  );
}

// Watches the touch go by without taking it, so the input still gets it.
const closeMenuOnTouch = (actions: PanelActions) => () => {
  // Runs in the capture phase, before the touch reaches the TextInput inside the box. That covers
  // an input that already has the focus, for which onFocus would not fire again.
  actions.closeAttachMenu();
  return false;
};

/**
 * memo compares the props one by one, which works because the state arrives as flat primitives. It
 * only saves renders while `colors` and `actions` keep their identity between renders.
 */
export const ComposerBar = memo(function ComposerBar(props: ComposerBarProps) {
  const { colors, backdrop, bottomInset, actions, busy } = props;
  let body;
  // The order of these cases matters: the first that holds wins. When both sides have blocked each
  // other, the user sees their own block, the only one of the two they can lift from here. Any
  // refusal also outranks a running recording.
  if (props.blockedByMe) {
    body = (
      <Notice colors={colors} text="Bu kişiyi engelledin. Mesaj yazamazsın.">
        <Pressable accessibilityRole="button" onPress={actions.unblock}>
          <Text style={[styles.link, { color: colors.accent }]}>{UNBLOCK}</Text>
        </Pressable>
      </Notice>
    );
  } else if (props.blockedByThem) {
    body = <Notice colors={colors} text="Bu kişi seni engelledi. Mesaj gönderemezsin." />;
  } else if (!props.mayMessage) {
    body = <Notice colors={colors} text="Bu kişi mesaj kabul etmiyor." />;
  } else if (props.recording) {
    // While recording, the input row, the attach menu and the failed voice note are all out of the
    // tree; they return from the props once `recording` is false.
    body = (
      <RecordBar
        colors={colors}
        seconds={props.recordSeconds}
        busy={busy}
        onDiscard={actions.discardRecord}
        onSend={actions.finishRecord}
      />
    );
  } else {
    // Decides only which round button shows: text that trims to nothing, such as three spaces,
    // leaves the microphone, while " a " brings up the send button. The input keeps the untrimmed
    // text.
    const hasText = trimWhite(props.text) !== '';
    // The failed note is tested against null, not for truthiness, so a length of 0 seconds still
    // shows it. While busy, resending and the paperclip are disabled, but discarding the failed
    // note is not. The microphone is given a fixed `busy={false}`, so it does not take on the busy
    // look of the send button.
    body = (
      <View>
        {props.failedVoiceSeconds !== null ? (
          <View testID="failed-voice" style={[styles.failed, { borderColor: colors.danger }]}>
            <Text style={[styles.failedText, { color: colors.ink }]}>
              {`Gönderilemeyen sesli mesaj (${clockOfSeconds(props.failedVoiceSeconds)})`}
            </Text>
            <Pressable accessibilityRole="button" onPress={actions.resendVoice} disabled={busy}>
              <Text style={[styles.link, { color: colors.accent }]}>Tekrar gönder</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sesli mesajı at"
              onPress={actions.dropFailedVoice}
            >
              <Text style={[styles.link, { color: colors.danger }]}>Sil</Text>
            </Pressable>
          </View>
        ) : null}
        {props.attachMenuOpen ? (
          <View
            testID="attach-menu"
            accessibilityRole="menu"
            accessibilityLabel="Eklenti"
            style={[styles.menu, { backgroundColor: colors.card, borderColor: colors.line }]}
          >
            {MENU.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                onPress={actions[entry.run]}
                style={styles.menuRow}
              >
                <VectorIcon
                  name={entry.icon}
                  color={entry.accent ? colors.accent : colors.ink}
                  size={20}
                  strokeWidth={1.8}
                />
                <Text style={[styles.menuText, { color: colors.ink }]}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Eklenti"
            disabled={busy}
            onPress={actions.toggleAttachMenu}
            style={[styles.attach, busy && styles.disabled]}
          >
            <VectorIcon name="paperclip" color={colors.muted} size={22} strokeWidth={1.8} />
          </Pressable>
          {/* A touch on the input closes the menu, also when the input has the focus already. */}
          <View style={styles.inputBox} onStartShouldSetResponderCapture={closeMenuOnTouch(actions)}>
            <TextInput
              accessibilityLabel="Mesaj"
              placeholder="Mesaj yaz"
              placeholderTextColor={colors.muted}
              value={props.text}
              onChangeText={actions.typeMessage}
              onFocus={actions.closeAttachMenu}
              onSubmitEditing={actions.submitText}
              submitBehavior="submit"
              returnKeyType="send"
              style={[
                styles.input,
                { color: colors.ink, backgroundColor: colors.bg, borderColor: colors.line },
              ]}
            />
          </View>
          {hasText ? (
            <SendCircle colors={colors} busy={busy} label="Gönder" onPress={actions.submitText} />
          ) : (
            <SendCircle
              colors={colors}
              busy={false}
              label="Ses kaydı"
              icon="microphone"
              onPress={actions.beginRecord}
            />
          )}
        </View>
      </View>
    );
  }
  // The inset is added to a base padding of 10, so an inset of 34 gives 44 and an inset of 0 still
  // leaves a gap. The backdrop colour fills that space too.
  return (
    <View
      testID="composer-bar"
      style={[styles.bar, { backgroundColor: backdrop, paddingBottom: 10 + bottomInset }]}
    >
      {body}
    </View>
  );
});

/**
 * The input's radius of 21 is half its height of 42, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  bar: { paddingTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  attach: { padding: 6 },
  disabled: { opacity: 0.4 },
  inputBox: { flex: 1 },
  input: { height: 42, borderRadius: 21, paddingHorizontal: 16, fontSize: 16, borderWidth: 1 },
  notice: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 24, gap: 6 },
  noticeText: { fontSize: 14, textAlign: 'center' },
  link: { fontSize: 15, fontWeight: '700' },
  menu: {
    marginHorizontal: 10,
    marginBottom: 6,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 4,
    alignSelf: 'flex-start',
    minWidth: 180,
  },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  menuText: { fontSize: 16 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  failedText: { flex: 1, fontSize: 14 },
});
