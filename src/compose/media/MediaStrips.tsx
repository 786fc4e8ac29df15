/*
 * Draws the horizontal rows of chosen photos and videos as square tiles. The rows hold no state:
 * they draw the list they are given and report a removal by position, leaving the change to the
 * owner of the list. The player for videos comes from a slot read at render, so a video row also
 * works with no player registered. The remove button and the styles are exported for reuse.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatPlayerTime } from '../../shared/clockText';
import { VectorIcon } from '../../ui/VectorIcon';
import { composeSlots } from '../composeSlots';
import type { InspectedAsset } from './inspectAsset';

const TILE = 96;

/** A badge's text: the duration to the nearest whole second, as m:ss. */
export function durationBadge(seconds: number): string {
  // Rounding comes before formatting, so 59.6 reaches the formatter as 60 and can show as a full
  // minute. Negative values become 0.
  return formatPlayerTime(Math.max(0, Math.round(seconds)));
}

export interface MediaStripProps {
  items: readonly InspectedAsset[];
  disabled: boolean;
  /**
   * Receives the position in the list as drawn. Both strips are memoized, so a callback with a
   * stable identity spares them a redraw whenever their owner renders.
   */
  onRemove: (index: number) => void;
}

/** A tile's small remove button at its top right corner. */
export function RemoveButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The styles are a const declared further down, which works because they are read when the
  // component renders, after the module has loaded. The hit slop adds 6 to each side of the 22
  // wide circle, for a touch width of up to 34.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={stripStyles.remove}
    >
      <VectorIcon name="close" color="#FFFFFF" size={12} strokeWidth={2.6} />
    </Pressable>
  );
}

/** The chosen photos, in order, each with its remove button. */
export const PhotoStrip = memo(function PhotoStrip({ items, disabled, onRemove }: MediaStripProps) {
  // The key joins position and address, so the same photo chosen twice still gets two distinct
  // keys. Removing a tile shifts the positions after it, so those tiles are mounted anew. An empty
  // preview address falls back to the photo's own.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={stripStyles.row}
      testID="photo-strip"
    >
      {items.map((photo, index) => (
        <View key={`${index}:${photo.uri}`} style={[stripStyles.tile, stripStyles.photoTile]}>
          <Image
            source={{ uri: photo.previewUri || photo.uri }}
            resizeMode="cover"
            style={stripStyles.fill}
          />
          <RemoveButton label="Fotoğrafı kaldır" disabled={disabled} onPress={() => onRemove(index)} />
        </View>
      ))}
    </ScrollView>
  );
});

/** The chosen videos, in order, each playing its local file muted, with its length. */
export const VideoStrip = memo(function VideoStrip({ items, disabled, onRemove }: MediaStripProps) {
  // When the slot is empty, the tile keeps its dark background, badge and remove button. A
  // duration of null or 0 draws no badge.
  const VideoPlayer = composeSlots.videoView;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={stripStyles.row}
      testID="video-strip"
    >
      {items.map((video, index) => (
        <View key={`${index}:${video.uri}`} style={[stripStyles.tile, stripStyles.videoTile]}>
          {VideoPlayer && (
            <VideoPlayer
              url={video.uri}
              width={video.width}
              height={video.height}
              startMuted
              autoPlay={false}
              bare
              style={stripStyles.fill}
            />
          )}
          {video.duration ? (
            <View pointerEvents="none" style={stripStyles.badge}>
              <Text style={stripStyles.badgeText}>{durationBadge(video.duration)}</Text>
            </View>
          ) : null}
          <RemoveButton label="Videoyu kaldır" disabled={disabled} onPress={() => onRemove(index)} />
        </View>
      ))}
    </ScrollView>
  );
});

/** The strips' row and tile looks, shared with the post editor's strips. */
export const stripStyles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 8 },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden' },
  photoTile: { backgroundColor: '#E1E8ED' },
  videoTile: { backgroundColor: '#0F1419' },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 20, 25, 0.75)',
  },
  badge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
