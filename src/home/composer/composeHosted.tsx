import { memo } from 'react';
import { QuoteEmbed } from '../../posts/card/QuoteEmbed';
import { VideoPlayer } from '../../posts/video/VideoPlayer';
import { composeSlots, type QuoteBoxSlotProps } from '../../compose/composeSlots';

// The composer shows a quote and its videos with the post display's own
// pieces, handed in here: a screen folder never reaches into another.
const ComposeQuoteBox = memo(function ComposeQuoteBox({ quote, onRemove }: QuoteBoxSlotProps) {
  return <QuoteEmbed quote={quote} isDarkMode={false} onRemove={onRemove} />;
});

composeSlots.quoteBox = ComposeQuoteBox;
composeSlots.videoView = VideoPlayer;
