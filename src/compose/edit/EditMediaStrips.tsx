/*
 * Draws the post editor's horizontal strip of photos or videos, mixing media the post already has
 * with files just picked. Kept items are known only by id, so their thumbnails watch the media
 * record and fill in once it is there; added items are drawn straight from their local address.
 * The video player is taken from composeSlots at render time and may be missing. The strip holds
 * no state of its own: removals go back to the caller, by id for kept items and by position for
 * added ones.
 */
import { memo } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { videoPlaybackUrl } from '../../data/media/mediaRecord';
import { useMediaRecord } from '../../data/media/useMediaRecord';
import { composeSlots } from '../composeSlots';
import type { InspectedAsset } from '../media/inspectAsset';
import { RemoveButton, stripStyles } from '../media/MediaStrips';
import type { EditMediaType } from './editState';

/** An existing photo of the post: its feed image, else its full one; empty until one is known. */
export const RemotePhotoThumb = memo(function RemotePhotoThumb({ mediaId }: { mediaId: string }) {
  const record = useMediaRecord(mediaId);
  // An empty feed address also falls through to the full image, which ?? would not do.
  const uri = record?.derivatives?.feed.url || record?.derivatives?.full.url || '';
  return uri ? <Image source={{ uri }} resizeMode="cover" style={stripStyles.fill} /> : null;
});

/** An existing video of the post: playing muted when it has an address, else its poster, else a word. */
export const RemoteVideoThumb = memo(function RemoteVideoThumb({ mediaId }: { mediaId: string }) {
  const record = useMediaRecord(mediaId);
  const VideoPlayer = composeSlots.videoView;
  const url = videoPlaybackUrl(record);
  const poster = record?.poster?.url ?? '';
  // An address alone is not enough: while the videoView slot is empty, the tile uses the poster or
  // the word. A missing or zero width or height is passed on as 96.
  if (url && VideoPlayer)
    return (
      <VideoPlayer
        url={url}
        poster={poster || undefined}
        width={record?.width || 96}
        height={record?.height || 96}
        startMuted
        bare
        style={stripStyles.fill}
      />
    );
  if (poster) return <Image source={{ uri: poster }} resizeMode="cover" style={stripStyles.fill} />;
  return (
    <View style={[stripStyles.fill, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>Video</Text>
    </View>
  );
});

export interface EditStripProps {
  type: EditMediaType;
  kept: readonly string[];
  added: readonly InspectedAsset[];
  disabled: boolean;
  onRemoveKept: (type: EditMediaType, id: string) => void;
  /**
   * The index counts within added alone: with two kept and three added items, the first added tile
   * reports 0, not 2.
   */
  onRemoveNew: (type: EditMediaType, index: number) => void;
}

/** The post's photos or videos: the kept ones first, then the added ones, each with its remove button. */
export const EditStrip = memo(function EditStrip({
  type,
  kept,
  added,
  disabled,
  onRemoveKept,
  onRemoveNew,
}: EditStripProps) {
  const photo = type === 'photo';
  const label = photo ? 'Fotoğrafı kaldır' : 'Videoyu kaldır';
  const tile = [stripStyles.tile, photo ? stripStyles.photoTile : stripStyles.videoTile];
  // While this slot is empty, an added video's tile shows just its remove button.
  const VideoPlayer = composeSlots.videoView;
  // The kept and new key prefixes keep the two groups apart, and the index lets the same file
  // appear twice without a clash. Removing an added item shifts the index of those after it, so
  // their tiles are mounted again.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={stripStyles.row}
      testID={photo ? 'photo-strip' : 'video-strip'}
    >
      {kept.map((id) => (
        <View key={`kept:${id}`} style={tile}>
          {photo ? <RemotePhotoThumb mediaId={id} /> : <RemoteVideoThumb mediaId={id} />}
          <RemoveButton label={label} disabled={disabled} onPress={() => onRemoveKept(type, id)} />
        </View>
      ))}
      {added.map((item, index) => (
        <View key={`new:${index}:${item.uri}`} style={tile}>
          {photo ? (
            <Image
              source={{ uri: item.previewUri || item.uri }}
              resizeMode="cover"
              style={stripStyles.fill}
            />
          ) : (
            VideoPlayer && (
              <VideoPlayer
                url={item.uri}
                width={item.width || 96}
                height={item.height || 96}
                startMuted
                autoPlay={false}
                bare
                style={stripStyles.fill}
              />
            )
          )}
          <RemoveButton label={label} disabled={disabled} onPress={() => onRemoveNew(type, index)} />
        </View>
      ))}
    </ScrollView>
  );
});
