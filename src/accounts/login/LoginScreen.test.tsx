/*
 * Drives the login screen in jsdom against a local API server, from opening through the pickers to
 * sign-in and sign-up. Before each test the server and the module registry are reset, the HTTP,
 * storage and photo-picker layers are installed, and only then is the screen imported, so that it
 * binds to those fresh modules. Tests act through visible labels and then compare the screen, the
 * recorded requests, the staged profile and the current session. The shared variables are refilled
 * before each test, so nothing may be read from them while the file loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault, resetLocalApi } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import type { PickOptions, PickResult } from '../../platform/mediaPicker';

/**
 * vi.mock is moved above the imports, so its factory can use only values that are hoisted with it.
 */
const base = vi.hoisted(() => ({ url: '' }));
// A getter instead of a plain value: the address is read at each access, so one filled in after
// the mock is registered is still seen.
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

const server = localApiForTests({ control: true, seed: true }, { base });

/**
 * One request as the screen sent it; body is null unless a string was sent, which is then parsed
 * as JSON.
 */
interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * Requests in the order they were made, so sent[0] is the first one of the test.
 */
let sent: Sent[];
/** Requests of these paths wait until the test opens the gate. */
let gate: { paths: string[]; open: () => void; wait: Promise<void> };
/**
 * Answers for the coming photo picks, used up from the front; with none left a pick counts as
 * cancelled.
 */
let picks: PickResult[];
let pickOptions: PickOptions[];

let LoginScreen: ComponentType<{ isDarkMode: boolean }>;
let SafeAreaProvider: ComponentType<{ children: ReactNode; initialMetrics: unknown }>;
let setLoginIntent: (intent: { mode: 'signIn' | 'signUp'; email: string; notice?: string }) => void;
let stagedFor: (email: string) => Record<string, unknown> | null;
let currentSession: () => { uid: string; email: string } | null;

/**
 * The promise runs its executor at once, so open already holds the resolver when the object is
 * returned. With no paths listed, nothing waits.
 */
function closedGate() {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { paths: [] as string[], open, wait };
}

// The pickers and their catalogues load on first opening; the test runner's
// first transform of them takes long, so it is done before any test waits.
beforeAll(async () => {
  await Promise.all([import('../pickers/AccountTypeScreen'), import('../pickers/PlaceChoice')]);
}, 60_000);

beforeEach(async () => {
  // Several tests sign up with the same address and need it free again.
  await resetLocalApi(server.url);
  // Module state such as the login intent and the session would otherwise pass from test to test.
  // Each import below must come after this line, or it would reach the old instances.
  vi.resetModules();
  sent = [];
  gate = closedGate();
  picks = [];
  pickOptions = [];
  const http = await import('../../platform/http');
  http.installHttp(async (url, init) => {
    const parsed = new URL(url);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    // Recorded before the gate and the fetch, so a request that is held back or never answered is
    // listed too.
    sent.push({ method: init?.method ?? 'GET', path: parsed.pathname, body });
    // The list is read when the request is made, so a test has to set gate.paths before it presses
    // the button.
    if (gate.paths.includes(parsed.pathname)) await gate.wait;
    return fetch(url, init);
  });
  const kv = await import('../../platform/keyValueStore');
  kv.installKeyValueStore(kv.memoryKeyValueStore());
  const picker = await import('../../platform/mediaPicker');
  // The options are kept so that a test can check what was asked of the picker.
  picker.installMediaPicker(async (options) => {
    pickOptions.push(options);
    return picks.shift() ?? { status: 'cancelled' };
  });
  // The screen comes after the three installs, so the layers are already in place when its modules
  // first run.
  ({ LoginScreen } = await import('./LoginScreen'));
  ({ SafeAreaProvider } = (await import('react-native-safe-area-context')) as unknown as {
    SafeAreaProvider: typeof SafeAreaProvider;
  });
  ({ setLoginIntent } = await import('./loginIntent'));
  ({ stagedFor } = (await import('../profile/signupStaging')) as unknown as { stagedFor: typeof stagedFor });
  ({ currentSession } = await import('../../api/session'));
});

/**
 * jsdom lays nothing out, so the measures are given; SafeAreaProvider holds its children back
 * until it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderLogin(isDarkMode = false) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginScreen isDarkMode={isDarkMode} />
    </SafeAreaProvider>,
  );
}

/**
 * The whole label has to match, which keeps 'E-posta' apart from 'E-posta veya kullanıcı adı'.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
// A plain scan by name: role queries are slow over the long place and type lists of jsdom.
function buttons(name: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).filter(
    (node) => (node.getAttribute('aria-label') ?? node.textContent) === name,
  );
}
/**
 * Throws for no match and for several, so a press can never land on the wrong one of two buttons
 * with the same name.
 */
function button(name: string): HTMLElement {
  const found = buttons(name);
  if (found.length !== 1) throw new Error(`${found.length} buttons named "${name}"`);
  return found[0];
}
const press = (name: string) => fireEvent.click(button(name));
const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
const inSignUp = () => screen.queryByRole('heading', { name: 'Hesap oluştur' }) !== null;
const errorText = () => screen.queryByTestId('login-error')?.textContent ?? null;

/**
 * Lets one timer turn pass inside act, enough for promises that are already resolved and the state
 * updates they cause. Use waitFor for anything that needs a server answer.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The defaults pass every check, so a test overrides just the value it is about.
 */
function fillSignUp(values: { name?: string; username?: string; email?: string; password?: string } = {}) {
  type('Ad soyad', values.name ?? 'Elif Yılmaz');
  type('Kullanıcı adı', values.username ?? 'elif.yilmaz');
  type('E-posta', values.email ?? 'elif@nuvra.test');
  type('Şifre', values.password ?? 'elif-nuvra-1');
}

describe('opening', () => {
  it('takes the login intent once: its mode and address first, the plain sign-in form afterwards', () => {
    setLoginIntent({ mode: 'signUp', email: 'elif@nuvra.test' });
    const first = renderLogin();
    expect(inSignUp()).toBe(true);
    expect(field('E-posta').value).toBe('elif@nuvra.test');
    first.unmount();
    // The first mount used up the intent, so the second one opens in sign-in with an empty field.
    renderLogin();
    expect(inSignUp()).toBe(false);
    expect(field('E-posta veya kullanıcı adı').value).toBe('');
  });

  it('shows the line that says why it opened until the user moves on', () => {
    setLoginIntent({ mode: 'signIn', email: 'ayse@nuvra.test', notice: 'Oturumunun süresi doldu.' });
    renderLogin();
    expect(field('E-posta veya kullanıcı adı').value).toBe('ayse@nuvra.test');
    expect(screen.getByTestId('login-notice').textContent).toBe('Oturumunun süresi doldu.');
    // Going to sign-up and back returns to the same form, but the notice stays away.
    press('Hesabın yok mu? Kaydol');
    press('Hesabın var mı? Giriş yap');
    expect(inSignUp()).toBe(false);
    expect(screen.queryByTestId('login-notice')).toBeNull();
  });
});

describe('submit button', () => {
  it('sign-in needs an identifier and six password characters', () => {
    renderLogin();
    // Spaces alone count as no identifier, though the password is long enough.
    type('E-posta veya kullanıcı adı', '   ');
    type('Şifre', '123456');
    expect(isDisabled('Giriş yap')).toBe(true);
    type('E-posta veya kullanıcı adı', 'ayse');
    type('Şifre', '12345');
    expect(isDisabled('Giriş yap')).toBe(true);
    type('Şifre', '123456');
    expect(isDisabled('Giriş yap')).toBe(false);
  });

  it('sign-up also needs a two-letter name and a three-character user name', () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    // Trimmed, the name has one letter and falls short of two; the user name just reaches its
    // three characters.
    fillSignUp({ name: '  A  ', username: 'abc' });
    expect(isDisabled('Kaydol')).toBe(true);
    type('Ad soyad', 'Al');
    expect(isDisabled('Kaydol')).toBe(false);
    // Four characters as typed but two after trimming, so the button is disabled again.
    type('Kullanıcı adı', ' ab ');
    expect(isDisabled('Kaydol')).toBe(true);
  });

  it('caps the phone at 20 characters and the bio at 160', () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    expect(field('Telefon').getAttribute('maxlength')).toBe('20');
    expect(field('Kendini tanıt').getAttribute('maxlength')).toBe('160');
  });
});

describe('modes', () => {
  it('keeps typed values across a change of mode and clears the error', async () => {
    renderLogin();
    type('E-posta veya kullanıcı adı', 'ayse');
    type('Şifre', 'yanlis-sifre');
    press('Giriş yap');
    await waitFor(() => expect(errorText()).toBe('E-posta, kullanıcı adı veya şifre hatalı.'));
    press('Hesabın yok mu? Kaydol');
    expect(errorText()).toBeNull();
    // The sign-in identifier and the sign-up e-mail share one value, so what was typed in one form
    // shows in the other. The password is shared in the same way.
    expect(field('E-posta').value).toBe('ayse');
    type('Ad soyad', 'Elif');
    type('Telefon', '0532 000 00 00');
    press('Hesabın var mı? Giriş yap');
    expect(field('Şifre').value).toBe('yanlis-sifre');
    press('Hesabın yok mu? Kaydol');
    expect(field('Ad soyad').value).toBe('Elif');
    expect(field('Telefon').value).toBe('0532 000 00 00');
  });

  it('goes back from the sign-up form to sign-in and clears the error', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    // Four characters satisfy the button, but the stricter rule that runs on submit refuses the
    // two dots in a row.
    fillSignUp({ username: 'a..b' });
    press('Kaydol');
    await waitFor(() => expect(errorText()).toMatch(/^Kullanıcı adı 3-20 karakter olmalı/));
    press('Geri');
    expect(inSignUp()).toBe(false);
    expect(errorText()).toBeNull();
  });
});

describe('place choice', () => {
  // The heading that comes first in the document tells which step is on screen.
  const title = () => screen.getAllByRole('heading')[0].textContent;

  it('sets the location from a country and a city and walks back level by level', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    expect(button('Konum').textContent).toBe('Ülke ve şehir seç');
    press('Konum');
    // The place catalogue loads with the first opening.
    await screen.findByLabelText('Ülke ara');
    expect(title()).toBe('Ülke');
    type('Ülke ara', 'tür');
    press('Türkiye');
    expect(title()).toBe('Şehir');
    // The search text 'tür' belonged to the countries and must not filter the cities.
    expect(field('Şehir ara').value).toBe('');
    press('İstanbul');
    expect(title()).toBe('Hesap oluştur');
    expect(button('Konum').textContent).toBe('İstanbul, Türkiye');

    // City step -> countries -> closed (location kept) -> sign-in.
    press('Konum');
    press('Almanya');
    press('Geri');
    expect(title()).toBe('Ülke');
    expect(field('Ülke ara').value).toBe('');
    press('Geri');
    expect(title()).toBe('Hesap oluştur');
    // Almanya was opened but no city was picked there, and only a picked city changes the
    // location.
    expect(button('Konum').textContent).toBe('İstanbul, Türkiye');
    press('Geri');
    expect(inSignUp()).toBe(false);
  });
});

describe('account-type overlay', () => {
  const typesLine = () => screen.getByTestId('signup-account-types').textContent;

  it('applies every tap at once, also when left by its own back control', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    expect(typesLine()).toBe('Kişisel hesap');
    press('Hesap türü değiştir');
    // The account-type catalogue loads with the first opening.
    await screen.findByLabelText('Hesap türü ara');
    type('Hesap türü ara', 'fotoğrafçı');
    press('Fotoğrafçı');
    // The form stays mounted under the overlay, so two buttons are named 'Geri' and press would
    // throw. The overlay's one comes second in the document.
    const [, overlayBack] = buttons('Geri');
    fireEvent.click(overlayBack);
    expect(screen.queryByLabelText('Hesap türü ara')).toBeNull();
    expect(typesLine()).toBe('Kişisel hesap, Fotoğrafçı');
  });

  it('leaves an empty line when every type is removed, and the sign-up sends "Kişisel hesap"', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    press('Hesap türü değiştir');
    await screen.findByLabelText('Hesap türü ara');
    type('Hesap türü ara', 'kişisel');
    press('Kişisel hesap');
    press('Hesap türünü kaydet');
    await settle();
    expect(screen.queryByLabelText('Hesap türü ara')).toBeNull();
    expect(typesLine()).toBe('');
    fillSignUp();
    press('Kaydol');
    await waitFor(() => expect(currentSession()?.email).toBe('elif@nuvra.test'));
    // The form may show an empty choice, but the request does not carry an empty list: the
    // personal type is filled in.
    expect(sent.find((s) => s.path === '/api/auth/signup')?.body?.accountTypes).toEqual(['Kişisel hesap']);
  });
});

describe('photo', () => {
  it('shows a picked photo, keeps it when a later pick is cancelled, and stages it with its type', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    // Until a photo is picked a letter stands in for it: 'N' while the name is empty, then the
    // name's first letter as a capital.
    expect(screen.getByText('N')).toBeTruthy();
    type('Ad soyad', 'elif');
    expect(screen.getByText('E')).toBeTruthy();

    // No type is given here, which is why the staged photo below ends up as 'image/jpeg'.
    picks.push({ status: 'picked', assets: [{ uri: 'blob:photo-1' }] });
    press('Fotoğrafı değiştir');
    await settle();
    picks.push({ status: 'cancelled' });
    press('Fotoğrafı değiştir');
    await settle();
    // A pick with an empty uri is turned into null by choosePhoto, so it must leave the earlier
    // photo alone just as a cancelled one does.
    picks.push({ status: 'picked', assets: [{ uri: '' }] });
    press('Fotoğrafı değiştir');
    await settle();
    expect(document.querySelector('img[src="blob:photo-1"]')).not.toBeNull();
    expect(pickOptions[0]).toMatchObject({
      source: 'library',
      mediaType: 'photo',
      selectionLimit: 1,
      quality: 0.7,
      maxWidth: 800,
      maxHeight: 800,
    });

    fillSignUp({ name: 'Elif Yılmaz' });
    press('Kaydol');
    await waitFor(() => expect(currentSession()?.email).toBe('elif@nuvra.test'));
    expect(stagedFor('elif@nuvra.test')).toMatchObject({ photoUri: 'blob:photo-1', photoType: 'image/jpeg' });
  });
});

describe('submit', () => {
  it('signs in by user name and makes the session current', async () => {
    renderLogin();
    // The spaces around the identifier are trimmed before sending, as the request body below
    // shows.
    type('E-posta veya kullanıcı adı', '  ayse ');
    type('Şifre', 'ayse-nuvra-1');
    press('Giriş yap');
    await waitFor(() => expect(currentSession()?.email).toBe('ayse@nuvra.test'));
    expect(sent.find((s) => s.path === '/api/auth/signin')?.body).toEqual({
      identifier: 'ayse',
      password: 'ayse-nuvra-1',
    });
  });

  it('shows a spinner while busy, leaves the other controls usable, and shows the outcome in the current mode', async () => {
    // Holds the answer back, so the busy state can be checked without racing the server.
    gate.paths = ['/api/auth/signin'];
    renderLogin();
    type('E-posta veya kullanıcı adı', 'ayse');
    type('Şifre', 'yanlis-sifre');
    press('Giriş yap');
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(isDisabled('Giriş yap')).toBe(true);
    // A press on the disabled button must do nothing; the count of one sign-in request below
    // proves it.
    press('Giriş yap');
    press('Hesabın yok mu? Kaydol');
    type('E-posta', 'baska@nuvra.test');
    gate.open();
    // Changing the mode does not cancel the running request, so its error appears on the sign-up
    // form.
    await waitFor(() => expect(errorText()).toBe('E-posta, kullanıcı adı veya şifre hatalı.'));
    expect(inSignUp()).toBe(true);
    expect(sent.filter((s) => s.path === '/api/auth/signin')).toHaveLength(1);
    // The submit ran with what was typed when it was pressed.
    expect(sent[0].body).toMatchObject({ identifier: 'ayse' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('signs up with the checked profile', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    // The name loses its outer spaces; the user name loses its leading @ and its capitals.
    fillSignUp({ name: '  Elif Yılmaz ', username: '@Elif.Yilmaz' });
    type('Telefon', '0532 111 22 33');
    fireEvent.click(screen.getByRole('switch', { name: 'Telefonu profilde göster' }));
    type('Kendini tanıt', ' Merhaba ');
    press('Kaydol');
    await waitFor(() => expect(currentSession()?.email).toBe('elif@nuvra.test'));
    const lookup = sent.find((s) => s.path === '/api/users/lookup');
    expect(lookup).toBeTruthy();
    // The whole body is compared, so a field added to the request fails here. The photo and
    // showFollowLists are not part of it; they are found in the staged profile.
    expect(sent.find((s) => s.path === '/api/auth/signup')?.body).toEqual({
      email: 'elif@nuvra.test',
      password: 'elif-nuvra-1',
      name: 'Elif Yılmaz',
      username: 'elif.yilmaz',
      bio: 'Merhaba',
      location: '',
      phone: '0532 111 22 33',
      showEmail: false,
      showPhone: true,
      accountTypes: ['Kişisel hesap'],
    });
    expect(stagedFor('elif@nuvra.test')).toMatchObject({ showFollowLists: true, photoUri: '' });
  });

  it('stops at a taken user name: no sign-up request and nothing staged', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    // The form lowers this to a user name that is already taken, so capitals do not get round the
    // check.
    fillSignUp({ username: 'AYSE' });
    press('Kaydol');
    await waitFor(() => expect(errorText()).toBe('Bu kullanıcı adı kullanılıyor.'));
    expect(sent.some((s) => s.path === '/api/auth/signup')).toBe(false);
    expect(stagedFor('elif@nuvra.test')).toBeNull();
    expect(field('Ad soyad').value).toBe('Elif Yılmaz');
  });

  it('shows the server refusing a sign-up and leaves the staging slot empty', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    // The default user name is free, so the lookup passes and the refusal comes from the sign-up
    // request itself.
    fillSignUp({ email: 'mehmet@nuvra.test' });
    press('Kaydol');
    await waitFor(() => expect(errorText()).toBe('Bu e-posta adresi zaten kayıtlı.'));
    // Nothing may stay staged under an address whose sign-up failed.
    expect(stagedFor('mehmet@nuvra.test')).toBeNull();
    expect(currentSession()).toBeNull();
  });

  it('shows a broken profile rule without asking the server', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    fillSignUp();
    // The phone has no part in enabling the button, so this value is refused only on submit.
    type('Telefon', '12345');
    press('Kaydol');
    await waitFor(() => expect(errorText()).toBe('Telefon numarası geçersiz.'));
    // Not even the user name lookup was sent, so the profile rules run before it.
    expect(sent).toEqual([]);
  });

  it('shows "Sunucuya ulaşılamadı." when the name check gets no answer', async () => {
    renderLogin();
    press('Hesabın yok mu? Kaydol');
    fillSignUp();
    // The lookup gets no reply at all, which must count as a failed check and not as a free name.
    await injectFault(server.url, { path: '/api/users/lookup', mode: 'drop' });
    press('Kaydol');
    await waitFor(() => expect(errorText()).toBe('Sunucuya ulaşılamadı.'));
    expect(sent.some((s) => s.path === '/api/auth/signup')).toBe(false);
  });
});
