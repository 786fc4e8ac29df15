import { memo } from 'react';
import { QuoteEmbed } from '../../posts/card/QuoteEmbed';
import { PostMedia } from '../../posts/media/PostMedia';
import { postSlots } from '../../posts/postSlots';
import { VideoPlayer } from '../../posts/video/VideoPlayer';
import { SimulatorCameraScreen } from '../../compose/camera/SimulatorCameraScreen';
import { EditPostModal } from '../../compose/edit/EditPostModal';
import { composeSlots, type QuoteBoxSlotProps } from '../../compose/composeSlots';
import { ReelCreateScreen } from '../../compose/reel/ReelCreateScreen';

// The composer and the post editor show a quote, media and videos with the
// post display's own pieces, handed in here: a screen folder never reaches
// into another.
const ComposeQuoteBox = memo(function ComposeQuoteBox({
  quote,
  onRemove,
  isDarkMode = false,
}: QuoteBoxSlotProps) {
  return <QuoteEmbed quote={quote} isDarkMode={isDarkMode} onRemove={onRemove} />;
});

composeSlots.quoteBox = ComposeQuoteBox;
composeSlots.videoView = VideoPlayer;
composeSlots.postMedia = PostMedia;
composeSlots.captureScreen = SimulatorCameraScreen;
composeSlots.reelCreate = ReelCreateScreen;
// The post cards' owner menu opens the content-creation side's editor.
postSlots.editor = EditPostModal;
