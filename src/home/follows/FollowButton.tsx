/*
 * Shows the follow state as a pill and turns a press into a wanted state for onToggle. The look,
 * the colours and the direction of the toggle all follow from the state prop; the button keeps
 * none of its own, so it changes only when the caller passes a new state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { showAlert } from '../../platform/alerts';
import { VectorIcon } from '../../ui/VectorIcon';
import type { ThemeColors } from '../../ui/theme';
import type { FollowButtonState } from './followToggle';
import { FOLLOW_FAILED_MESSAGE, FOLLOW_FAILED_TITLE } from '../profile/profileTexts';

/**
 * The text tells the state and the label the action. They differ for "requested", where the pill
 * reads "İstek gönderildi" but a press withdraws the request.
 */
const LOOKS = {
  following: { text: 'Takibi bırak', label: 'Takibi bırak', glyph: 'personMinus' },
  requested: { text: 'İstek gönderildi', label: 'İsteği geri çek', glyph: 'personPlus' },
  none: { text: 'Takip et', label: 'Takip et', glyph: 'personPlus' },
} as const;

export interface FollowButtonProps {
  state: FollowButtonState;
  compact: boolean;
  colors: ThemeColors;
  /** Runs the toggle with the wanted state; resolves to whether it went through. */
  onToggle: (wanted: boolean) => Promise<boolean>;
}

/** The follow pill: a press follows from "Takip et" and unfollows or withdraws otherwise. */
export function FollowButton({ state, compact, colors, onToggle }: FollowButtonProps) {
  const look = LOOKS[state];
  const tint = state === 'following' ? colors.danger : state === 'requested' ? colors.muted : colors.onAccent;
  // Differs from the tint only for "none": that pill is filled with the accent colour, so its
  // content needs onAccent while the border matches the fill.
  const border = state === 'following' ? colors.danger : state === 'requested' ? colors.muted : colors.accent;
  const press = () => {
    // Wants to follow only from "none"; "following" and "requested" both pass false. A promise
    // that resolves to false brings up the alert.
    void onToggle(state === 'none').then((done) => {
      if (!done) showAlert(FOLLOW_FAILED_TITLE, FOLLOW_FAILED_MESSAGE);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPress={press}
      style={[
        styles.pill,
        compact && styles.compact,
        { borderColor: border, backgroundColor: state === 'none' ? colors.accent : 'transparent' },
      ]}
    >
      <VectorIcon name={look.glyph} color={tint} size={16} strokeWidth={2.4} />
      <Text style={[styles.text, { color: tint }]}>{look.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  compact: { paddingHorizontal: 12, paddingVertical: 7 },
  text: { fontSize: 14, fontWeight: '800' },
});
