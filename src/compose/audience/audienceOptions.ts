/*
 * Holds the audience choices with their texts, and derives from that one list both the check for
 * valid values and the label of the audience control.
 */
import type { PostVisibility } from '../../data/posts/postWrites';

export interface AudienceOption {
  visibility: PostVisibility;
  title: string;
  hint: string;
}

/**
 * The sheet draws the options in this order.
 */
export const AUDIENCE_OPTIONS: readonly AudienceOption[] = [
  { visibility: 'public', title: 'Herkes', hint: 'Keşfet ve Takip sekmelerinde görünür' },
  { visibility: 'following', title: 'Takip ettiklerim', hint: 'Yalnızca senin takip ettiklerin görür' },
  { visibility: 'followers', title: 'Takip edenler', hint: 'Yalnızca seni takip edenler görür' },
  { visibility: 'private', title: 'Özel', hint: 'Yalnızca seçtiğin kişiler görür' },
];

/**
 * Built from the options, so a new option is accepted without a second edit. The unknown element
 * type lets has take a value of any type.
 */
const VISIBILITIES: ReadonlySet<unknown> = new Set(AUDIENCE_OPTIONS.map((option) => option.visibility));

/**
 * Exact match only: 'public' passes, while 'Public' and null do not.
 */
export function isPostVisibility(value: unknown): value is PostVisibility {
  return VISIBILITIES.has(value);
}

/** What the audience control says for a visibility and the number of people chosen. */
export function audienceLabel(visibility: PostVisibility, chosen: number): string {
  // 2 people give "Özel · 2" and 0 gives plain "Özel".
  if (visibility === 'private') return chosen > 0 ? `Özel · ${chosen}` : 'Özel';
  // A value missing from the list falls back to 'Herkes'.
  return AUDIENCE_OPTIONS.find((option) => option.visibility === visibility)?.title ?? 'Herkes';
}
