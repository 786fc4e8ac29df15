/*
 * Runs the home screen against a local API server with seeded users, with test slots as its
 * content. Each test starts from reset server data, freshly loaded modules and a key-value store
 * in which Ayşe is signed in and Zeynep is remembered. Requests pass through an installed http
 * function that can hold back chosen answers, and a wrapper round the home content records what
 * each frame held. On this base the tests cover views and layers, an account switch with late
 * answers, and layers that throw.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS } from '../../local-api/demoUsers.ts';
import { startLocalApi, type LocalApi } from '../../local-api/server.ts';
import { resetLocalApi, signedInSession } from '../../local-api/testClient.ts';
import type { HomeSlotProps } from './core/homeSlice';
import type { HomeView } from './core/homeStore';

/**
 * The address is known only once the server runs, so the mocked module reads it from this holder
 * through a getter instead of fixing a value when it loads.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

let server: LocalApi;
beforeAll(async () => {
  // Port 0 asks for any free port, which is why the address is read back from the server
  // afterwards.
  server = await startLocalApi({ port: 0, control: true, seed: true });
  base.url = server.url;
});
afterAll(async () => {
  await server.close();
});

const [AYSE, , ZEYNEP] = DEMO_USERS;
// Mehmet's post for his followers: Ayşe follows him, Zeynep does not.
const FOLLOWERS_ONLY = 'Ankara’da sonbahar renkleri. #fotoğraf #ankara';

type Session = { uid: string; email: string; token: string };
/**
 * One held-back answer: the first request that matches claims the gate by setting taken, then
 * waits on shut until open resolves it. Later requests that match pass freely.
 */
type Gate = {
  match: (path: string, token: string) => boolean;
  taken: boolean;
  open: () => void;
  shut: Promise<void>;
};

let Host: ComponentType;
let ayse: Session;
let zeynep: Session;
let requests: { path: string; token: string }[];
/** Each frame the home content drew: whose screen, whose name and whether Mehmet's followers-only post was in it. */
let frames: { uid: string; name: string; followersOnly: boolean }[];
/**
 * The model the home content last drew with, so a test can read state that is not on screen; null
 * until the first frame.
 */
let shownModel: HomeView | null;
let gates: Gate[];

/** Holds back the answer of the first request that matches until `open` is called. */
function hold(match: Gate['match']): Gate {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the gate is built.
  let open = () => undefined;
  const shut = new Promise<void>((resolve) => {
    open = resolve as () => undefined;
  });
  const gate: Gate = { match, taken: false, open: () => open(), shut };
  gates.push(gate);
  return gate;
}

beforeEach(async () => {
  // The reset comes before the sign-ins, so that both sessions belong to the server state the test
  // runs on.
  await resetLocalApi(server.url);
  vi.resetModules();
  ayse = await signedInSession(server.url, AYSE.email, AYSE.password);
  zeynep = await signedInSession(server.url, ZEYNEP.email, ZEYNEP.password);
  requests = [];
  gates = [];

  // Imported after the module reset, so this is the copy the screen will read; a store installed
  // in an older copy would go unseen. Zeynep's remembered name, handle and bio differ on purpose
  // from what the server gives, so a test can tell which of the two is on screen.
  const kv = await import('../platform/keyValueStore');
  kv.installKeyValueStore(
    kv.memoryKeyValueStore({
      'nuvra.session.current': JSON.stringify(ayse),
      [`nuvra.session.${ayse.uid}`]: JSON.stringify(ayse),
      [`nuvra.session.${zeynep.uid}`]: JSON.stringify(zeynep),
      'nuvra.accounts': JSON.stringify([
        {
          uid: zeynep.uid,
          email: zeynep.email,
          name: 'Zeynep (hatırlanan)',
          username: 'zeynep.kayitli',
          photoURL: 'https://cdn.test/zeynep.jpg?v=1',
          bio: 'Hatırlanan tanıtım',
          followingCount: 11,
          followerCount: 22,
        },
      ]),
    }),
  );
  (await import('../platform/http')).installHttp(async (url, init) => {
    const { pathname, search } = new URL(url);
    // Drops the changing "_" parameter so gates can compare whole paths: "?tab=discover&_=17"
    // becomes "?tab=discover", and "?_=17&tab=discover" first becomes "&tab=discover", then
    // "?tab=discover".
    const path = pathname + search.replace(/[?&]_=\d+/, '').replace(/^&/, '?');
    // The token tells which account a request was made for; a request without the header gets an
    // empty one.
    const token = new Headers(init?.headers).get('Authorization')?.replace('Bearer ', '') ?? '';
    requests.push({ path, token });
    // The gate is claimed before the first await, so a second matching request made meanwhile
    // cannot take it too.
    const gate = gates.find((g) => !g.taken && g.match(path, token));
    if (gate) gate.taken = true;
    // The request goes out at once and only its answer waits, which lets an answer for the former
    // account arrive after a switch.
    const response = await fetch(url, init);
    if (gate) await gate.shut;
    return response;
  });

  const { homeSlots } = await import('./homeSlots');
  const { useHome } = await import('./core/homeStore');
  const { testSlots } = await import('./testSlots.testing');
  // The slots are written into the shared object in place, so the screen, which imports the same
  // copy, draws them.
  Object.assign(homeSlots, testSlots);
  frames = [];
  shownModel = null;
  const TestHome = testSlots.homeContent as ComponentType<HomeSlotProps>;
  homeSlots.homeContent = function RecordingHome({ home }: HomeSlotProps) {
    // Selecting the whole state makes the wrapper draw on every change the store announces, so a
    // short-lived wrong state is recorded too.
    const state = useHome(home, (current) => current);
    shownModel = home;
    const feeds = [...state.discoverFeed, ...state.followingFeed];
    frames.push({
      uid: state.user.uid,
      name: state.authorName,
      followersOnly: feeds.some((post) => post.text === FOLLOWERS_ONLY),
    });
    return <TestHome home={home} />;
  };
  const { HomeScreen } = await import('./HomeScreen');
  const { useSession } = await import('../accounts/session/useSession');
  // The screen gets no key for the user, so a switch of account reaches the same mounted screen as
  // a new prop. With a key it would be mounted afresh and the reset would go untested.
  Host = function Host() {
    const session = useSession();
    return session.status === 'signedIn' ? <HomeScreen isDarkMode={false} user={session.user} /> : null;
  };
});

/**
 * Real time inside act, for checks that something stays away: there is no event to wait for then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

function mount() {
  // StrictMode draws components twice and runs their effects an extra time in development, so the
  // screen has to bear both.
  render(
    <StrictMode>
      <Host />
    </StrictMode>,
  );
}

// The screen has drawn the signed-in user's feed: taps from now on reach the screen that stays.
async function settledHome() {
  const discover = await screen.findByTestId('test-discover');
  await waitFor(() => expect(within(discover).getByText(/Sabah kahvesi ve yeni bir kitap/)).toBeTruthy());
}

/**
 * Looks inside the bar only, since a label may also stand elsewhere on the screen. It throws when
 * the bar is missing, so each use also proves that the bar is there.
 */
const tab = (label: string) =>
  within(screen.getByTestId('home-tab-bar')).getByRole('button', { name: label });

describe('HomeScreen', () => {
  it('lands on the home view with the discover feed, then fills the own profile and remembers the account', async () => {
    mount();
    const discover = await screen.findByTestId('test-discover');
    await waitFor(() => expect(within(discover).getByText(/Sabah kahvesi ve yeni bir kitap/)).toBeTruthy());
    expect(tab('Ana sayfa').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(tab('Profil'));
    const profile = screen.getByTestId('test-profile-content');
    await waitFor(() => expect(within(profile).getByRole('heading', { name: 'Ayşe Yılmaz' })).toBeTruthy());
    expect(within(profile).getByText('@ayse')).toBeTruthy();
    expect(screen.queryByTestId('test-home-content')).toBeNull();

    const kv = await import('../platform/keyValueStore');
    // The store began with Zeynep alone: Ayşe in front shows that her profile load added her and
    // kept the other entry.
    await waitFor(async () => {
      const list = JSON.parse((await kv.keyValueStore().getItem('nuvra.accounts')) ?? '[]');
      expect(list.map((entry: { uid: string }) => entry.uid)).toEqual([ayse.uid, zeynep.uid]);
      expect(list[0]).toMatchObject({ name: 'Ayşe Yılmaz', username: 'ayse', email: AYSE.email });
    });
  });

  it('switches views from the tab bar and opens and closes the compose chooser and the composer', async () => {
    mount();
    await settledHome();

    fireEvent.click(tab('Arama'));
    expect(await screen.findByTestId('test-search-content')).toBeTruthy();
    expect(tab('Arama').getAttribute('aria-pressed')).toBe('true');
    expect(tab('Ana sayfa').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(tab('Ekle'));
    expect(screen.getByText('Ne paylaşmak istersin?')).toBeTruthy();
    expect(tab('Ekle').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tab('Ekle'));
    expect(screen.queryByText('Ne paylaşmak istersin?')).toBeNull();

    // Each way of closing gets a freshly opened chooser; the label given to expect names the one
    // that failed.
    for (const closer of ['Seçiciyi kapat', 'Kapat', 'Vazgeç']) {
      fireEvent.click(tab('Ekle'));
      fireEvent.click(screen.getByRole('button', { name: closer }));
      expect(screen.queryByText('Ne paylaşmak istersin?'), closer).toBeNull();
    }

    fireEvent.click(tab('Ekle'));
    fireEvent.click(screen.getByRole('button', { name: 'Gönderi oluştur' }));
    expect(screen.getByTestId('test-composer')).toBeTruthy();
    expect(screen.queryByText('Ne paylaşmak istersin?')).toBeNull();
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Oluşturucuyu kapat' }));
    expect(screen.queryByTestId('test-composer')).toBeNull();
    // The composer lay over the search view opened at the start of this test, and closing it must
    // come back there, not to the home view.
    expect(tab('Arama').getAttribute('aria-pressed')).toBe('true');
  });

  it('opens settings from the profile with the own fields and closes it again', async () => {
    mount();
    await settledHome();
    fireEvent.click(tab('Profil'));
    // The view can draw a frame after the tap while the first loads of a fresh screen still run.
    const profile = await screen.findByTestId('test-profile-content');
    await waitFor(() => expect(within(profile).getByRole('heading', { name: 'Ayşe Yılmaz' })).toBeTruthy());
    fireEvent.click(within(profile).getByRole('button', { name: 'Ayarlar' }));
    expect(screen.getByRole('heading', { name: 'Ayarlar' })).toBeTruthy();
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.queryByRole('heading', { name: 'Ayarlar' })).toBeNull();
    expect(screen.getByTestId('home-tab-bar')).toBeTruthy();
  });

  it('a notice tapped before sign-in opens the notifications layer at once; the composer stays under it', async () => {
    const { handOutRoute } = await import('../device/pushRoutes');
    // Nobody is subscribed before the screen mounts, so pushRoutes holds this route and hands it
    // over when the screen subscribes.
    handOutRoute({ kind: 'like', actorId: '', targetId: '' });
    mount();
    expect(await screen.findByTestId('test-notifications')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Bildirimleri kapat' }));

    fireEvent.click(tab('Ekle'));
    fireEvent.click(screen.getByRole('button', { name: 'Gönderi oluştur' }));
    // Now the screen is subscribed and its handler runs within this call, outside any React event,
    // so act is needed to have the result drawn before the next line.
    act(() => handOutRoute({ kind: 'follow', actorId: 'x', targetId: '' }));
    expect(screen.getByTestId('test-notifications')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Bildirimleri kapat' }));
    expect(screen.getByTestId('test-composer')).toBeTruthy();
  });

  it('a switch of account shows the remembered account at once and nothing of the former one, however late its answers', async () => {
    // Ayşe's first discover answer comes only after the switch.
    const lateDiscover = hold((path, token) => path === '/api/feed?tab=discover' && token === ayse.token);
    // The gate must exist before mounting, because the first feed request goes out then.
    mount();
    const following = await screen.findByTestId('test-following');
    // The post has to be seen in Ayşe's feed first, or its absence after the switch would prove
    // nothing.
    await waitFor(() => expect(within(following).getByText(FOLLOWERS_ONLY)).toBeTruthy());
    fireEvent.click(tab('Arama'));
    fireEvent.click(tab('Profil'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Ayşe Yılmaz' })).toBeTruthy());
    fireEvent.click(tab('Ana sayfa'));
    // The menu lists, and the reset reads, the remembered accounts as the profile load last left them.
    await waitFor(() =>
      expect(shownModel?.get().rememberedAccounts.map((account) => account.uid)).toEqual([
        ayse.uid,
        zeynep.uid,
      ]),
    );

    // Comment likes are kept by a module of their own, apart from the home model, so the switch
    // has to clear them as well. This plants one to look for afterwards.
    const reactions = await import('../data/comments/commentReactions');
    act(() =>
      reactions.noteCommentLikes([
        { id: 'ayse-comment', liked: true, count: 1, disliked: false, dislikeCount: 0 },
      ]),
    );
    // Zeynep's own profile is held back: what shows first is her remembered entry.
    const zeynepProfile = hold((path, token) => path === '/api/auth/me' && token === zeynep.token);

    const { restoreSession } = await import('../accounts/session/keptSessions');
    // Restoring the session gives the mounted screen a new user; act lets the draws that follow
    // finish before the checks.
    await act(async () => {
      expect(await restoreSession(zeynep.uid)).toBe(true);
    });
    // Checked without waiting: the former feed must be gone as soon as the switch is drawn, not
    // once new answers come in.
    expect(within(screen.getByTestId('test-following')).queryByText(FOLLOWERS_ONLY)).toBeNull();
    // Not even one frame of Zeynep's screen drew Ayşe's name or feeds.
    const zeynepFrames = frames.filter((frame) => frame.uid === zeynep.uid);
    // Without a frame of hers the next check would pass on an empty list.
    expect(zeynepFrames.length).toBeGreaterThan(0);
    expect(zeynepFrames.filter((frame) => frame.name === 'Ayşe Yılmaz' || frame.followersOnly)).toEqual([]);
    // HomeScreen resets its state while drawing, so even the first frame has the remembered name
    // and no blank one comes before it.
    expect(zeynepFrames[0].name).toBe('Zeynep (hatırlanan)');
    expect(reactions.commentLikeOf('ayse-comment')).toBeUndefined();
    // Zeynep's own profile answer is still held, so the name, handle, bio and picture below come
    // from the stored entry.
    fireEvent.click(tab('Profil'));
    const profile = screen.getByTestId('test-profile-content');
    expect(within(profile).getByRole('heading', { name: 'Zeynep (hatırlanan)' })).toBeTruthy();
    expect(within(profile).getByText('@zeynep.kayitli')).toBeTruthy();
    expect(within(profile).getByText(zeynep.email)).toBeTruthy();
    expect(within(profile).getByTestId('test-profile-bio').textContent).toBe('Hatırlanan tanıtım');
    expect(profile.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/zeynep.jpg?v=1');

    // Ayşe's discover answer now arrives while Zeynep is on screen, and the wait gives it time to
    // land in the wrong feed if it could.
    lateDiscover.open();
    await settle();
    fireEvent.click(tab('Ana sayfa'));
    await waitFor(() =>
      expect(within(screen.getByTestId('test-discover')).getByText(/Zeytinyağlı enginar/)).toBeTruthy(),
    );
    // Waits again once Zeynep's feed is filled, so a late write over it would show as well.
    await settle();
    expect(screen.queryByText(FOLLOWERS_ONLY)).toBeNull();

    zeynepProfile.open();
    fireEvent.click(tab('Profil'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Zeynep Kaya' })).toBeTruthy());
    const kv = await import('../platform/keyValueStore');
    await waitFor(async () => {
      const list = JSON.parse((await kv.keyValueStore().getItem('nuvra.accounts')) ?? '[]');
      // The account in use moves to the front: Ayşe, Zeynep has become Zeynep, Ayşe, with neither
      // entry doubled.
      expect(list.map((entry: { uid: string }) => entry.uid)).toEqual([zeynep.uid, ayse.uid]);
    });
  });
});

describe('a fault in one layer', () => {
  // Pairs each slot with the tab that brings it on screen.
  it.each([
    ['searchContent', 'Arama'],
    ['composeChooser', 'Ekle'],
  ] as const)(
    '%s throwing gives way to "Tekrar dene" while the tab bar keeps working',
    async (slot, opener) => {
      const ownLines: unknown[][] = [];
      // React logs caught errors as well, so only lines with the app's own prefix are kept and the
      // rest are silenced.
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        if (String(args[0]).startsWith('[nuvra]')) ownLines.push(args);
      });
      // Fragile reads this at each drawing, so changing it repairs the slot without swapping the
      // component.
      let broken = true;
      const { homeSlots } = await import('./homeSlots');
      homeSlots[slot] = function Fragile() {
        if (broken) throw new Error('bozuk');
        return <Text>Onarıldı</Text>;
      };
      mount();
      await settledHome();

      fireEvent.click(tab(opener));
      expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
      // One failure gives one line, though React may draw a throwing component more than once
      // before it gives up.
      expect(ownLines).toEqual([[`[nuvra] ${slot}:`, 'Error: bozuk']]);

      fireEvent.click(tab('Profil'));
      expect(await screen.findByTestId('test-profile-content')).toBeTruthy();
      expect(tab('Profil').getAttribute('aria-pressed')).toBe('true');

      // The slot is still broken here, so opening it again fails afresh and logs the second line.
      fireEvent.click(tab(opener));
      broken = false;
      fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
      expect(screen.getByText('Onarıldı')).toBeTruthy();
      // One line for each failed opening; the retry that succeeded added none.
      expect(ownLines).toHaveLength(2);
    },
  );

  it('a full-screen layer that keeps failing offers "Kapat", which closes it and gives the tab bar back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { homeSlots } = await import('./homeSlots');
    homeSlots.composer = function Fragile() {
      throw new Error('bozuk');
    };
    mount();
    await settledHome();

    fireEvent.click(tab('Ekle'));
    fireEvent.click(screen.getByRole('button', { name: 'Gönderi oluştur' }));
    // The composer throws again on the retry, so the fallback stays. The layer still counts as
    // open, which keeps the tab bar away.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    // This has to close the layer in the home state and not just hide the fallback, since the tab
    // bar returns only when the composer is no longer open.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    fireEvent.click(tab('Profil'));
    expect(await screen.findByTestId('test-profile-content')).toBeTruthy();
  });
});
