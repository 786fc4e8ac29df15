/*
 * Mounts one media component at a time, picked by the `show` parameter of the page address, over
 * fixed ids of seeded media and posts. Control runs from mountTestPage through MediaPage's switch
 * to the chosen component. The player case goes through StandalonePlayer, which looks up the media
 * record itself, while the PostMedia cases hand over bare ids. A value without a case draws the
 * list of accepted ones.
 */
import { Text, View } from 'react-native';
import { videoPlaybackUrl } from '../../src/data/media/mediaRecord';
import type { QuoteOf } from '../../src/data/posts/postRecords';
import { PostMedia } from '../../src/posts/media/PostMedia';
import { QuoteEmbed } from '../../src/posts/card/QuoteEmbed';
import { useMediaRecord } from '../../src/data/media/useMediaRecord';
import { VideoPlayer } from '../../src/posts/video/VideoPlayer';
import { mountTestPage, pageParam } from './componentPage.web';
import { ReelsPage } from './reelsPage.web';

// The seeded sample media and posts of the local API (local-api/sampleMedia.ts).
const AYSE = '5a1c0e7b9d2f4a6c8e0b1d3f5a7c9e01';
const ZEYNEP = '9e5a4c1b3d2f8e6a0b4c2d1f3e5a7b03';

/**
 * Each postId also serves as the React key in the quote case, so the ids in this list must differ.
 */
const quotes: QuoteOf[] = [
  {
    authorId: AYSE,
    postId: 'sample-post-carousel',
    authorName: 'Ayşe Yılmaz',
    authorUsername: '@ayse',
    authorPhotoURL: '',
    text: 'Hafta sonu #Boğaz kıyısında üç kare 📸 Ayrıntılar www.ornek.com.tr/gezi’de.',
    mediaId: 'sample-photo-square',
  },
  {
    authorId: ZEYNEP,
    postId: 'sample-post-deleted',
    authorName: 'Zeynep Kaya',
    authorUsername: 'zeynep_kaya',
    authorPhotoURL: '',
    text: 'Bu gönderi artık yok',
    mediaId: null,
  },
];

// A player of its own, without a caller's full screen: the one video messages use.
function StandalonePlayer({ mediaId }: { mediaId: string }) {
  const record = useMediaRecord(mediaId);
  const url = videoPlaybackUrl(record);
  // Without an address the loading text stands in, so VideoPlayer is mounted only once the record
  // yields one. A record without a poster simply passes undefined.
  return url ? <VideoPlayer url={url} poster={record?.poster?.url} /> : <Text>Yükleniyor</Text>;
}

function MediaPage() {
  switch (pageParam('show')) {
    case 'carousel':
      return (
        <PostMedia
          mediaIds={['sample-photo-wide', 'sample-photo-tall', 'sample-video-stream']}
          postId="sample-post-carousel"
        />
      );
    case 'video':
      return <PostMedia mediaId="sample-video-landscape" postId="sample-post-video" />;
    case 'player':
      return <StandalonePlayer mediaId="sample-video-landscape" />;
    case 'missing':
      return <PostMedia mediaId="sample-photo-missing" />;
    case 'quote':
      return (
        <View>
          {quotes.map((quote) => (
            <QuoteEmbed key={quote.postId} quote={quote} />
          ))}
        </View>
      );
    case 'reels':
      return <ReelsPage />;
    default:
      return <Text>?show=carousel | video | player | missing | quote | reels</Text>;
  }
}

void mountTestPage(() => <MediaPage />);
