/*
 * Draws one voice note as a single pressable row with an icon, a progress track and a time.
 * Playback lives with the caller, which passes in whether this note plays and how far it is.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../ui/VectorIcon';
import { VOICE_NOTE } from '../texts';
import { clockOfSeconds } from '../timeLabel';

interface VoiceNoteRowProps {
  address: string;
  seconds: number;
  /** This note is the one playing. */
  playing: boolean;
  /** 0 to 1, while playing. */
  progress: number;
  color: string;
  trackColor: string;
  /**
   * Gets the row's own address back, so one stable function can serve many rows and `memo` can
   * skip those whose props did not change.
   */
  onToggle: (address: string) => void;
  onLongPress: () => void;
}

export const VoiceNoteRow = memo(function VoiceNoteRow({
  address,
  seconds,
  playing,
  progress,
  color,
  trackColor,
  onToggle,
  onLongPress,
}: VoiceNoteRowProps) {
  // Elapsed time while playing, full length otherwise: 0.25 of a 12 s note reads 0:03. At progress
  // 0 the full length stays, so the time does not drop to 0:00 before playback advances.
  const shown = playing && progress > 0 ? progress * seconds : seconds;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={VOICE_NOTE}
      onPress={() => onToggle(address)}
      onLongPress={onLongPress}
      delayLongPress={280}
      style={styles.row}
    >
      <VectorIcon name={playing ? 'pause' : 'play'} color={color} size={22} strokeWidth={1.8} filled />
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View
          style={[
            styles.fill,
            { backgroundColor: color, width: `${playing ? Math.round(progress * 100) : 0}%` },
          ]}
        />
      </View>
      <Text testID="voice-time" style={[styles.time, { color }]}>
        {clockOfSeconds(shown)}
      </Text>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the square-ended fill to the track's rounded corners.
 */
const styles = StyleSheet.create({
  row: { width: 210, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  track: { flex: 1, height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  time: { fontSize: 13, minWidth: 34, textAlign: 'right' },
});
