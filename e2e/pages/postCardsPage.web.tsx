import { Profiler, useEffect, useLayoutEffect, useState, type ProfilerOnRenderCallback } from 'react';
import { Text, View } from 'react-native';
import { api } from '../../src/api/client';
import { currentSession } from '../../src/api/session';
import { readFeedPosts, type FeedPost } from '../../src/data/posts/postRecords';
import { cardsDrawnFirst, StagedCards } from '../../src/home/cards/StagedCards';
import { AlertHost } from '../../src/platform/AlertHost';
import { PostActions } from '../../src/posts/card/PostActions';
import { PostCard } from '../../src/posts/card/PostCard';
import { mountTestPage, pageParam, type DEMO_ACCOUNTS } from './componentPage.web';

// Post cards with their action rows over the local API's discover feed, as a
// feed shows them, first screenful first. `?copies=2` shows the feed twice, so
// every post has two cards; `?bench=1` counts renders per card and times the
// paint of the first screenful and of the whole list;
// `?asOwner=1` gives every card the owner's menu (no report), as a client wrong about who
// wrote a post would, so that the server's refusal shows.

export interface CardsBench {
  /** Milliseconds from handing the list to React until the frame after its first commit. */
  firstScreenMs: number | null;
  /** Cards drawn by that first commit. */
  firstScreenCards: number;
  /** Milliseconds from handing the list to React until the frame after every card is drawn. */
  allCardsMs: number | null;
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

const bench: CardsBench = {
  firstScreenMs: null,
  firstScreenCards: 0,
  allCardsMs: null,
  cards: 0,
  renders: [],
  postIds: [],
};
let handedAt = 0;
let mounted = 0;
const benchOn = pageParam('bench') === '1';
const asOwner = pageParam('asOwner') === '1';
if (benchOn) window.nuvraCards = bench;

/** Runs `done` once the frame after this commit has been painted. */
const afterPaint = (done: () => void) => requestAnimationFrame(() => setTimeout(done));

const countRender: ProfilerOnRenderCallback = (id, phase) => {
  const index = Number(id);
  bench.renders[index] = (bench.renders[index] ?? 0) + 1;
  if (phase !== 'mount') return;
  mounted += 1;
  if (mounted === bench.cards) afterPaint(() => (bench.allCardsMs = performance.now() - handedAt));
};

const firstCount = () => cardsDrawnFirst(0, window.innerHeight);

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
  const copies = Math.max(1, Number(pageParam('copies')) || 1);
  const wanted = Number(pageParam('cards')) || 0;

  useEffect(() => {
    void api<{ posts?: unknown }>('/api/feed?tab=discover').then((answer) => {
      let list = readFeedPosts(answer.posts);
      if (wanted > 0) list = list.slice(0, wanted);
      bench.cards = list.length * copies;
      handedAt = performance.now();
      setPosts(list);
    });
  }, [wanted, copies]);

  const shown = posts ? Array.from({ length: copies }, () => posts).flat() : [];
  useLayoutEffect(() => {
    if (!posts || bench.firstScreenMs !== null) return;
    bench.postIds = shown.map((post) => actedOn(post).postId);
    bench.firstScreenCards = mounted;
    afterPaint(() => (bench.firstScreenMs = performance.now() - handedAt));
  });

  if (!posts) return <Text>Yükleniyor</Text>;
  const remove = (id: string) => setPosts((list) => list?.filter((post) => post.id !== id) ?? null);
  return (
    <View testID="cards">
      <StagedCards
        firstCount={firstCount}
        cards={shown.map((post, index) => {
          const card = <FeedCard post={post} onDeleted={() => remove(post.id)} />;
          return benchOn ? (
            <Profiler key={`${index}`} id={`${index}`} onRender={countRender}>
              {card}
            </Profiler>
          ) : (
            <View key={`${index}`}>{card}</View>
          );
        })}
      />
      <AlertHost />
    </View>
  );
}

const account = (pageParam('as') || 'ayse') as keyof typeof DEMO_ACCOUNTS;
void mountTestPage(() => <CardsPage />, account);
