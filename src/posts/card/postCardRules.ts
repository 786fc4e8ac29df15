/** A post a card points at: the reposted post, a thread's parent, the post a report names. */
export interface PostRef {
  authorId: string;
  postId: string;
}

export interface MenuInputs {
  ownerUid?: string;
  viewerUid?: string;
  postId?: string;
  kind?: string;
  reportTarget?: PostRef | null;
  hasMenuPress: boolean;
}

export interface MenuRules {
  owner: boolean;
  canEdit: boolean;
  canReport: boolean;
  shown: boolean;
}

/** Who gets which menu: the owner edits and deletes, other signed-in users report. */
export function menuRules({
  ownerUid = '',
  viewerUid = '',
  postId = '',
  kind = 'post',
  reportTarget,
  hasMenuPress,
}: MenuInputs): MenuRules {
  const owner = ownerUid !== '' && viewerUid !== '' && postId !== '' && ownerUid === viewerUid;
  const canEdit = owner && kind !== 'repost';
  const canReport =
    viewerUid !== '' && !!reportTarget && viewerUid !== reportTarget.authorId && !hasMenuPress;
  return { owner, canEdit, canReport, shown: owner || hasMenuPress || canReport };
}

const usable = (date: Date | null | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

export interface EditedInputs {
  savedEditedAt: Date | null;
  /** Whether the card checks a source post. */
  hasSource: boolean;
  sourceEditedAt: Date | null;
  sourceCreatedAt: Date | null;
  editedAt: Date | null;
  createdAt: Date | null;
}

/** The time the edited mark shows, or null when the card shows no mark. */
export function editedMarkTime(input: EditedInputs): Date | null {
  const editTime = usable(input.savedEditedAt)
    ? input.savedEditedAt
    : input.hasSource && usable(input.sourceEditedAt)
      ? input.sourceEditedAt
      : input.editedAt;
  if (!usable(editTime)) return null;
  const creation = input.hasSource && usable(input.sourceCreatedAt) ? input.sourceCreatedAt : input.createdAt;
  return !usable(creation) || creation.getTime() !== editTime.getTime() ? editTime : null;
}
