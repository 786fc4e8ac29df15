/*
 * Loads one post by the id in the page address, then hands the same record to an action row and to
 * a modal above it. The page carries no counts from the modal to the row, so any agreement between
 * them has to come from the components themselves. Its own state holds only the post, whether the
 * modal is mounted and how many views it reported.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { currentSession } from '../../src/api/session';
import type { FeedPost } from '../../src/data/posts/postRecords';
import { getPostDetail } from '../../src/data/posts/postWrites';
import { AlertHost } from '../../src/platform/AlertHost';
import { PostActions } from '../../src/posts/card/PostActions';
import { PostTargetModal } from '../../src/posts/single/PostTargetModal';
import { mountTestPage, pageParam, type DEMO_ACCOUNTS } from './componentPage.web';

// One post opened by id in the single-post view (`?post=<id>`), over a feed
// row of the same post whose counts must follow what happens in the view.

function TargetPage() {
  const postId = pageParam('post');
  const [post, setPost] = useState<FeedPost | null>(null);
  // Starts true, so the view is up as soon as the post has loaded. Closing unmounts the modal
  // instead of hiding it, so reopening mounts a fresh one.
  const [open, setOpen] = useState(true);
  // Kept outside the modal, so closing and reopening adds to the count instead of starting again
  // at 0.
  const [viewed, setViewed] = useState(0);
  const viewer = currentSession()?.uid ?? '';

  useEffect(() => {
    void getPostDetail(postId).then(setPost);
  }, [postId]);

  if (!post) return <Text>Yükleniyor</Text>;
  return (
    <View>
      <View testID="other-card">
        <Text>{post.text}</Text>
        <PostActions
          authorId={post.authorId}
          postId={post.id}
          viewerUid={viewer}
          postText={post.text}
          viewerName="Ayşe Yılmaz"
          viewerUsername="ayse"
          postAuthorName={post.authorName}
          postAuthorUsername={post.authorUsername}
          viewCount={post.viewCount}
        />
      </View>
      <Text testID="viewed">{`görüntülendi: ${viewed}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Gönderiyi aç</Text>
      </Pressable>
      {open ? (
        <PostTargetModal
          visible
          authorId={post.authorId}
          postId={post.id}
          authorName={post.authorName}
          authorUsername={post.authorUsername}
          authorPhotoURL={post.authorPhotoURL}
          viewerUid={viewer}
          viewerName="Ayşe Yılmaz"
          viewerUsername="ayse"
          onClose={() => setOpen(false)}
          onViewed={() => setViewed((n) => n + 1)}
        />
      ) : null}
      <AlertHost />
    </View>
  );
}

const account = (pageParam('as') || 'ayse') as keyof typeof DEMO_ACCOUNTS;
void mountTestPage(() => <TargetPage />, account);
