import type { Person } from '../../shared/contract/person';
import type { QuoteOf } from '../../data/posts/postRecords';
import type { PostVisibility } from '../../data/posts/postWrites';
import type { ComposeKind, InspectedAsset } from '../media/inspectAsset';

/** What a publish sends: the composer's input at the moment of the tap. */
export interface ComposeDraft {
  kind: ComposeKind;
  text: string;
  photos: readonly InspectedAsset[];
  videos: readonly InspectedAsset[];
  reelVideo: InspectedAsset | null;
  quote: QuoteOf | null;
  visibility: PostVisibility;
  people: readonly Person[];
}
