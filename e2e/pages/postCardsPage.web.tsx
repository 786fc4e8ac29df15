import { Profiler, useEffect, useLayoutEffect, useState, type ProfilerOnRenderCallback } from 'react';
import { Text, View } from 'react-native';
import { api } from '../../src/api/client';
import { currentSession } from '../../src/api/session';
import { readFeedPosts, type FeedPost } from '../../src/data/posts/postRecords';
import { AlertHost } from '../../src/platform/AlertHost';
import { PostActions } from '../../src/posts/card/PostActions';
import { PostCard } from '../../src/posts/card/PostCard';
import { mountTestPage, pageParam, type DEMO_ACCOUNTS } from './componentPage.web';

// Post cards with their action rows over the local API's discover feed, as a
// feed shows them. `?copies=2` shows the feed twice, so every post has two
// cards; `?bench=1` counts renders per card and times the list's first paint;
// `?asOwner=1` gives every card the owner's menu (no report), as a client wrong about who
// wrote a post would, so that the server's refusal shows.

export interface CardsBench {
  /** Milliseconds from handing the list to React until the frame after its first commit. */
  firstPaintMs: number | null;
  cards: number;
  /** Commits of each card, by its place in the list. */
  renders: number[];
  /** The post each card acts on, by its place in the list. */
  postIds: string[];
}

declare global {
  interface Window {
    nuvraCards?: CardsBench;
  }
}

const bench: CardsBench = { firstPaintMs: null, cards: 0, renders: [], postIds: [] };
const benchOn = pageParam('bench') === '1';
const asOwner = pageParam('asOwner') === '1';
if (benchOn) window.nuvraCards = bench;

const countRender: ProfilerOnRenderCallback = (id) => {
  const index = Number(id);
  bench.renders[index] = (bench.renders[index] ?? 0) + 1;
};

/** The post a card's actions apply to: a repost's source, else the post itself. */
const actedOn = (post: FeedPost) => post.repostOf ?? { authorId: post.authorId, postId: post.id };

function FeedCard({ post, onDeleted }: { post: FeedPost; onDeleted: () => void }) {
  const session = currentSession();
  const viewerUid = session?.uid ?? '';
  const target = actedOn(post);
  return (
    <View testID={`card-${post.id}`}>
      <PostCard
        authorName={post.authorName}
        authorUsername={post.authorUsername}
        authorPhotoURL={post.authorPhotoURL}
        createdAt={post.createdAt}
        editedAt={post.editedAt}
        kind={post.kind}
        title={post.title}
        text={post.text}
        tags={post.tags}
        mediaId={post.mediaId}
        mediaIds={post.mediaIds}
        quoteOf={post.quoteOf}
        postId={post.id}
        ownerUid={asOwner ? viewerUid : post.timelineUid || post.authorId}
        repostedByName={post.repostedByName}
        sourcePost={post.repostOf}
        reportTarget={asOwner ? { ...target, authorId: viewerUid } : target}
        viewerUid={viewerUid}
        viewerName="Ayşe Yılmaz"
        viewerUsername="ayse"
        onDeleted={onDeleted}
      >
        <PostActions
          authorId={target.authorId}
          postId={target.postId}
          viewerUid={viewerUid}
          postText={post.text}
          postTags={post.tags}
          mediaId={post.mediaId}
          mediaIds={post.mediaIds}
          viewerName="Ayşe Yılmaz"
          viewerUsername="ayse"
          postAuthorName={post.authorName}
          postAuthorUsername={post.authorUsername}
          postAuthorPhotoURL={post.authorPhotoURL}
          viewCount={post.viewCount}
        />
      </PostCard>
    </View>
  );
}

function CardsPage() {
  const [posts, setPosts] = useState<FeedPost[] | null>(null);
  const [handedAt, setHandedAt] = useState(0);
  const copies = Math.max(1, Number(pageParam('copies')) || 1);
  const wanted = Number(pageParam('cards')) || 0;

  useEffect(() => {
    void api<{ posts?: unknown }>('/api/feed?tab=discover').then((answer) => {
      let list = readFeedPosts(answer.posts);
      if (wanted > 0) list = list.slice(0, wanted);
      setHandedAt(performance.now());
      setPosts(list);
    });
  }, [wanted]);

  const shown = posts ? Array.from({ length: copies }, () => posts).flat() : [];
  useLayoutEffect(() => {
    if (!posts || bench.firstPaintMs !== null) return;
    bench.cards = shown.length;
    bench.postIds = shown.map((post) => actedOn(post).postId);
    requestAnimationFrame(() => {
      setTimeout(() => {
        bench.firstPaintMs = performance.now() - handedAt;
      });
    });
  });

  if (!posts) return <Text>Yükleniyor</Text>;
  const remove = (id: string) => setPosts((list) => list?.filter((post) => post.id !== id) ?? null);
  return (
    <View testID="cards">
      {shown.map((post, index) => {
        const card = <FeedCard post={post} onDeleted={() => remove(post.id)} />;
        return benchOn ? (
          <Profiler key={`${index}`} id={`${index}`} onRender={countRender}>
            {card}
          </Profiler>
        ) : (
          <View key={`${index}`}>{card}</View>
        );
      })}
      <AlertHost />
    </View>
  );
}

const account = (pageParam('as') || 'ayse') as keyof typeof DEMO_ACCOUNTS;
void mountTestPage(() => <CardsPage />, account);
