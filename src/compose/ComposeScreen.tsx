import { Modal } from 'react-native';
import type { QuoteOf } from '../data/posts/postRecords';
import { POST_VIDEO_MAX_SECONDS, REEL_MAX_SECONDS } from '../data/uploads/mediaLimits';
import { composeSlots } from './composeSlots';
import { PostComposeView } from './PostComposeView';
import { ReelComposeView } from './ReelComposeView';
import { useComposer } from './useComposer';

export interface ComposeScreenProps {
  isDarkMode: boolean;
  uid: string;
  /** "reel" switches to reel mode; anything else writes a post. */
  kind: string;
  initialQuoteOf?: QuoteOf | null;
  /** Accepted from the caller, not read. */
  authorName?: string;
  authorUsername?: string;
  authorPhotoURL?: string;
  onClose: () => void;
  /** The post was created; called once, only while the screen is still open. */
  onPublished: () => void;
}

/** The full-screen layer in which a new post or reel is written and published. */
export function ComposeScreen({
  isDarkMode,
  uid,
  kind,
  initialQuoteOf = null,
  onClose,
  onPublished,
}: ComposeScreenProps) {
  const reel = kind === 'reel';
  const composer = useComposer({ uid, kind: reel ? 'reel' : 'post', initialQuoteOf, onPublished });
  const Capture = composeSlots.captureScreen;
  const closeCapture = () => composer.setCaptureOpen(false);
  return (
    <>
      {reel ? (
        <ReelComposeView composer={composer} isDarkMode={isDarkMode} onClose={onClose} />
      ) : (
        <PostComposeView composer={composer} isDarkMode={isDarkMode} onClose={onClose} />
      )}
      {Capture && composer.captureOpen && (
        <Modal
          visible
          animationType="slide"
          supportedOrientations={['portrait', 'landscape']}
          onRequestClose={closeCapture}
        >
          <Capture
            maxSeconds={reel ? REEL_MAX_SECONDS : POST_VIDEO_MAX_SECONDS}
            video={reel || composer.media.pickMode === 'video' ? 'only' : 'optional'}
            onLibrary={
              reel
                ? () => {
                    closeCapture();
                    void composer.media.pickMedia('library', 'video');
                  }
                : undefined
            }
            onClose={closeCapture}
            onCaptured={composer.takeCaptured}
          />
        </Modal>
      )}
    </>
  );
}
