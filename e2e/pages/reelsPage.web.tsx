/*
 * Keeps the viewer's followed and requested ids and hands them to one video post. The lists are
 * written from two sides: each snapshot of the watch replaces both, while a follow tap changes
 * them at once and again when the server answers or the call fails. Opening the author only writes
 * the uid and username into a text below the post.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { currentUid } from '../../src/api/session';
import { toggleFollow, watchFollowing } from '../../src/data/follows/follows';
import { PostMedia } from '../../src/posts/media/PostMedia';

// A seeded video post with its tag, rendered with every property a post card
// passes, over a stand-in for the home screen's following lists and profile opener.
const MEHMET = '7c3e2a9b1d4f6e8a0c2b4d6f8a1c3e02';

const without = (ids: string[], uid: string) => ids.filter((id) => id !== uid);

export function ReelsPage() {
  const [followingIds, setFollowingIds] = useState<string[]>([]);
  const [requestedIds, setRequestedIds] = useState<string[]>([]);
  const [opened, setOpened] = useState('');

  // What watchFollowing returns becomes the effect's cleanup, which ends the watch on unmount.
  useEffect(
    () =>
      watchFollowing(currentUid(), (snapshot) => {
        setFollowingIds(snapshot.ids);
        setRequestedIds(snapshot.requestedIds);
      }),
    [],
  );

  const onToggleFollow = (uid: string, wanted: boolean) => {
    // The lists as drawn when the tap came, kept so that a failed call can put them back.
    const before = { following: followingIds, requested: requestedIds };
    // Shows the wanted state before the server answers. The id is removed before it is appended,
    // so it can't appear twice.
    setFollowingIds(wanted ? [...without(followingIds, uid), uid] : without(followingIds, uid));
    setRequestedIds(without(requestedIds, uid));
    toggleFollow(currentUid(), uid, wanted).then(
      (answer) => {
        // The answer overrules the guess: a follow answered with `requested` but not `following`
        // moves the uid from the first list to the second.
        setFollowingIds((ids) => (answer.following ? [...without(ids, uid), uid] : without(ids, uid)));
        setRequestedIds((ids) => (answer.requested ? [...without(ids, uid), uid] : without(ids, uid)));
      },
      () => {
        setFollowingIds(before.following);
        setRequestedIds(before.requested);
      },
    );
  };

  return (
    <View>
      <PostMedia
        mediaIds={['sample-video-landscape']}
        postId="sample-post-video"
        tags={['video']}
        text="Kısa bir deneme çekimi #video"
        authorId={MEHMET}
        authorName="Mehmet Demir"
        authorUsername="mehmet.demir"
        viewerUid={currentUid()}
        viewerName="Ayşe Yılmaz"
        viewerUsername="ayse"
        followingIds={followingIds}
        requestedIds={requestedIds}
        onOpenAuthor={(uid, username) => setOpened(`${uid} ${username}`)}
        onToggleFollow={onToggleFollow}
      />
      <Text testID="opened-profile">{opened}</Text>
    </View>
  );
}
