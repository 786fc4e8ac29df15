/*
 * Runs the privacy pages inside the whole settings screen against a local API server, so a tap is
 * followed from the row to the PATCH body and on to the stored user. The harness records requests
 * and can hold one back, cut the network or replace an answer; injectFault makes the server itself
 * fail. With these the tests fix the order of events for the cases that depend on timing: a failed
 * save, a late answer, a load that overlaps a choice. The helpers open and tap wait for the
 * request they cause, so the assertions after them start from a known point.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { pressButton, settingsHarness, switchOn, title, toggle } from './settingsHarness.testing';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The getter
 * reads url at each access, so an address set later is still picked up.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

const server = localApiForTests({ control: true, seed: true }, { base });
let h: Awaited<ReturnType<typeof settingsHarness>>;

beforeEach(async () => {
  h = await settingsHarness(server);
});

/**
 * A load counts as soon as its request is recorded, even while it is held back or when it fails,
 * so a test can wait for the request apart from its outcome.
 */
const loads = () => h.requests.filter((r) => r.method === 'GET' && r.path === '/api/auth/me').length;

/**
 * The text sits inside the button, so the search climbs to the nearest element with that role.
 * Throwing here names the row in the test output.
 */
function row(label: string): HTMLElement {
  const button = screen.getByText(label).closest('[role="button"]');
  if (!(button instanceof HTMLElement)) throw new Error(`no row ${label}`);
  return button;
}

/** The labels of the selected rows, in page order. */
function selected(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => (b.textContent ?? '').replace('✓', ''));
}

/**
 * Opens a page from the menu and waits for its own load. The count is taken before the press, or a
 * quick request could already be included in it. Button 0 is "Geri", so button 1 is the first
 * choice row.
 */
async function open(menuRow: string) {
  const before = loads();
  pressButton(menuRow);
  await waitFor(() => expect(loads()).toBe(before + 1));
  // The first choice row opens once the held values have come.
  await waitFor(() =>
    expect(screen.getAllByRole('button')[1].getAttribute('aria-disabled')).not.toBe('true'),
  );
}

/**
 * Returns when one more PATCH has been recorded, without waiting for its answer. It suits only
 * taps that must send; a tap on a shut row would run into the timeout.
 */
async function tap(label: string) {
  const before = h.patches().length;
  pressButton(label);
  await waitFor(() => expect(h.patches().length).toBe(before + 1));
}

describe('the calls and messages pages', () => {
  it('show "Herkes" for an account that chose nothing', async () => {
    h.render();
    await open('Arama');
    expect(title()).toBe('Arama');
    expect(screen.getByText('Kimler arayabilir')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent?.replace('✓', ''))).toEqual([
      'Geri',
      'Herkes',
      'Takip ettiklerim',
      'Takip edenler',
      'Arkadaşlarım',
      'Yalnızca arkadaşlarım',
      'Kimse aramasın',
    ]);
    expect(selected()).toEqual(['Herkes']);
  });

  it('select every member of a set the server holds', async () => {
    // Stored before the page opens, because the page reads the values on opening.
    await h.patchOnServer({ callAudience: 'following,friend' });
    h.render();
    await open('Arama');
    expect(selected()).toEqual(['Takip ettiklerim', 'Arkadaşlarım']);
  });

  it('toggle members in and out of the set, an emptied set meaning nobody', async () => {
    h.render();
    await open('Arama');
    // Each step gives the tapped row, the value sent and the rows then selected, and starts from
    // the step before. The first member replaces "Herkes". Adding "following" second sends
    // 'followers,following', so the stored text has its own order and not that of the taps, while
    // the selected rows come in page order. Taking out the last member gives 'none'.
    const steps: Array<[string, string, string[]]> = [
      ['Takip edenler', 'followers', ['Takip edenler']],
      ['Takip ettiklerim', 'followers,following', ['Takip ettiklerim', 'Takip edenler']],
      ['Takip edenler', 'following', ['Takip ettiklerim']],
      ['Takip ettiklerim', 'none', ['Kimse aramasın']],
    ];
    for (const [label, value, shown] of steps) {
      await tap(label);
      expect(h.patches().at(-1)).toEqual({ callAudience: value });
      expect(selected()).toEqual(shown);
    }
    // A recorded request may not have been applied yet, so the server is asked until the last
    // value has arrived.
    await waitFor(async () => expect((await h.serverUser()).callAudience).toBe('none'));
  });

  it('replace a set with "Herkes" and a lone "friends" with the member "friend"', async () => {
    // 'friends' is a choice standing alone, while 'friend' is a member that can be combined.
    // Tapping the member therefore replaces 'friends', and the next member joins it as
    // 'followers,friend'.
    await h.patchOnServer({ messageAudience: 'friends' });
    h.render();
    await open('Mesajlaşma');
    expect(screen.getByText('Kimler mesaj atabilir')).toBeTruthy();
    expect(screen.getByText('Kimse mesaj atmasın')).toBeTruthy();
    expect(screen.getByText('Engelleme ve engel kaldırma, açık sohbetin içinden yapılır.')).toBeTruthy();
    expect(selected()).toEqual(['Yalnızca arkadaşlarım']);
    await tap('Arkadaşlarım');
    expect(h.patches().at(-1)).toEqual({ messageAudience: 'friend' });
    await tap('Takip edenler');
    expect(h.patches().at(-1)).toEqual({ messageAudience: 'followers,friend' });
    await tap('Herkes');
    expect(h.patches().at(-1)).toEqual({ messageAudience: 'public' });
    expect(selected()).toEqual(['Herkes']);
    // "Herkes" is no toggle: tapping it while selected sends 'public' again.
    await tap('Herkes');
    expect(h.patches().at(-1)).toEqual({ messageAudience: 'public' });
  });

  it('select nothing for a text they do not know, and a member tap then saves that member alone', async () => {
    // With an unknown text no row is selected, and the tap starts from an empty set, so 'friend'
    // goes out without the unknown text beside it.
    await h.patchOnServer({ callAudience: 'everyone' });
    h.render();
    await open('Arama');
    expect(selected()).toEqual([]);
    await tap('Arkadaşlarım');
    expect(h.patches().at(-1)).toEqual({ callAudience: 'friend' });
  });

  it('show a choice at once and put the old one back when the network is gone', async () => {
    h.render();
    await open('Arama');
    h.setOffline(true);
    // Keeps the request from failing at once, which leaves time to see the new choice on screen
    // before the release brings the network error and the old value.
    const release = h.hold('PATCH', '/api/users/me');
    pressButton('Kimse aramasın');
    expect(selected()).toEqual(['Kimse aramasın']);
    await act(async () => release());
    expect(await screen.findByText('Sunucuya ulaşılamadı.')).toBeTruthy();
    expect(selected()).toEqual(['Herkes']);
    pressButton('Geri');
    expect(title()).toBe('Ayarlar');
    h.setOffline(false);
    await open('Arama');
    // The failure text belongs to the visit in which it arose and must not come back with the
    // page.
    expect(screen.queryByText('Sunucuya ulaşılamadı.')).toBeNull();
  });
});

describe('the posts and follows pages', () => {
  it('save the default post audience, the selected row included', async () => {
    h.render();
    await open('Gönderi');
    expect(screen.getByText('Gönderileri kimler görebilir')).toBeTruthy();
    expect(selected()).toEqual(['Herkes']);
    await tap('Özel');
    expect(selected()).toEqual(['Özel']);
    // Tapping the row already selected has to send again; without a second PATCH, tap would time
    // out.
    await tap('Özel');
    expect(h.patches()).toEqual([{ postVisibility: 'private' }, { postVisibility: 'private' }]);
    expect((await h.serverUser()).postVisibility).toBe('private');
  });

  it('save the follow approval and the follow-list switch', async () => {
    h.render();
    await open('Takip');
    expect(selected()).toEqual(['Otomatik onaylansın']);
    await tap('Her isteğe ayrı onay');
    expect(h.patches().at(-1)).toEqual({ followApproval: 'manual' });
    expect(switchOn('Takip listelerini göster')).toBe(true);
    await act(async () => toggle('Takip listelerini göster'));
    // The approval saved above adds no entry here, so the single one comes from the switch.
    await waitFor(() => expect(h.saved).toHaveLength(1));
    expect(h.patches().at(-1)).toEqual({ showFollowLists: false });
    expect(h.saved[0].showFollowLists).toBe(false);
    expect(await h.serverUser()).toMatchObject({ followApproval: 'manual', showFollowLists: false });
  });

  it('put back only what a failed change replaced, while another change goes through', async () => {
    h.render();
    await open('Takip');
    // Holds the approval's PATCH while the switch's PATCH overtakes it. The fault is injected only
    // after the switch has been saved, so that it strikes the released approval and not the
    // switch.
    const first = h.hold('PATCH', '/api/users/me');
    pressButton('Her isteğe ayrı onay');
    await waitFor(() => expect(h.patches()).toHaveLength(1));
    await act(async () => toggle('Takip listelerini göster'));
    await waitFor(() => expect(h.saved).toHaveLength(1));
    await injectFault(server.url, { method: 'PATCH', path: '/api/users/me', status: 500, error: 'Olmadı.' });
    await act(async () => first());
    expect(await screen.findByText('Olmadı.')).toBeTruthy();
    expect(selected()).toEqual(['Otomatik onaylansın']);
    // Undoing the approval must not restore a snapshot of all values, which would turn the switch
    // on again.
    expect(switchOn('Takip listelerini göster')).toBe(false);
    expect(await h.serverUser()).toMatchObject({ followApproval: 'auto', showFollowLists: false });
  });

  it('put the follow-list switch back when its save fails', async () => {
    h.render();
    await open('Takip');
    // No error text is given, so the screen falls back to its general message.
    await injectFault(server.url, { method: 'PATCH', path: '/api/users/me', status: 500 });
    await act(async () => toggle('Takip listelerini göster'));
    expect(await screen.findByText('İşlem tamamlanamadı.')).toBeTruthy();
    expect(switchOn('Takip listelerini göster')).toBe(true);
  });
});

describe('loading the held values', () => {
  it('loads again on every visit and asks nothing for the notifications note', async () => {
    h.render();
    await open('Takip');
    pressButton('Geri');
    await open('Takip');
    pressButton('Geri');
    const before = h.requests.length;
    pressButton('Bildirim');
    expect(screen.getByText('Bildirimler profilindeki zil simgesinde birikir.')).toBeTruthy();
    // Gives an unwanted request time to appear; checking at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.requests.length).toBe(before);
    expect(loads()).toBe(2);
  });

  it('keeps the choices shut after a failed first load until a reload succeeds', async () => {
    await h.patchOnServer({ callAudience: 'following,friend' });
    // The fault meets one request, so the first load fails and the later reload gets the real
    // answer.
    await injectFault(server.url, { method: 'GET', path: '/api/auth/me', status: 500 });
    h.render();
    pressButton('Arama');
    expect(await screen.findByText('Ayarlar yüklenemedi. İşlem tamamlanamadı.')).toBeTruthy();
    expect(row('Takip edenler').getAttribute('aria-disabled')).toBe('true');
    // Pressed directly, since tap would wait for a PATCH that must not come.
    pressButton('Takip edenler');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.patches()).toEqual([]);

    pressButton('Yeniden dene');
    await waitFor(() => expect(selected()).toEqual(['Takip ettiklerim', 'Arkadaşlarım']));
    expect(screen.queryByText(/Ayarlar yüklenemedi/)).toBeNull();
    await waitFor(() => expect(row('Takip edenler').getAttribute('aria-disabled')).not.toBe('true'));
    await tap('Takip edenler');
    // Shows that the tap built on the loaded set: 'following,friend' plus the new member. Built on
    // the default it would have sent 'followers' alone.
    expect(h.patches()).toEqual([{ callAudience: 'followers,following,friend' }]);
  });

  // A 2xx answer without the user's settings is no answer: its defaults would overwrite the stored value.
  it.each([
    ['null'],
    ['[]'],
    ['"x"'],
    ['{"user":{"messageAud'],
    [''],
    ['{}'],
    ['{"user":null}'],
    ['{"ok":true}'],
  ])('treats the settings answer %j as a failed load: no save, the stored value kept', async (text) => {
    // Differs from the default "Herkes", so a save made from defaults would show up as a changed
    // value on the server.
    await h.patchOnServer({ messageAudience: 'following' });
    h.answerNextWith('GET', '/api/auth/me', text);
    h.render();
    pressButton('Mesajlaşma');
    expect(await screen.findByText('Ayarlar yüklenemedi. İşlem tamamlanamadı.')).toBeTruthy();
    expect(row('Takip edenler').getAttribute('aria-disabled')).toBe('true');
    pressButton('Takip edenler');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.patches()).toEqual([]);
    expect((await h.serverUser()).messageAudience).toBe('following');

    pressButton('Yeniden dene');
    await waitFor(() => expect(selected()).toEqual(['Takip ettiklerim']));
  });

  it('keeps the loaded values when a later visit is answered without the user', async () => {
    await h.patchOnServer({ messageAudience: 'following' });
    h.render();
    await open('Mesajlaşma');
    pressButton('Geri');
    // The answer lacks the user, yet the rows stay open because the earlier visit already loaded
    // them; open relies on that to finish.
    h.answerNextWith('GET', '/api/auth/me', '{}');
    await open('Mesajlaşma');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(selected()).toEqual(['Takip ettiklerim']);
    await tap('Takip edenler');
    // The new member joins the kept 'following', so the empty answer did not reset the held value.
    expect(h.patches()).toEqual([{ messageAudience: 'followers,following' }]);
  });

  it('keeps the choices shut while the first load is under way', async () => {
    const release = h.hold('GET', '/api/auth/me');
    h.render();
    pressButton('Arama');
    pressButton('Takip edenler');
    // While loading, the page shows the default selection, and the press on the shut row leaves it
    // unchanged.
    expect(selected()).toEqual(['Herkes']);
    await act(async () => release());
    await waitFor(() => expect(row('Takip edenler').getAttribute('aria-disabled')).not.toBe('true'));
    expect(h.patches()).toEqual([]);
  });

  it('ignores a failed load once the values have loaded', async () => {
    h.render();
    await open('Arama');
    await tap('Takip edenler');
    pressButton('Geri');
    await injectFault(server.url, { method: 'GET', path: '/api/auth/me', status: 500 });
    // The failed load still counts as a request, so open can wait for it as usual.
    await open('Arama');
    expect(screen.queryByText(/Ayarlar yüklenemedi/)).toBeNull();
    expect(selected()).toEqual(['Takip edenler']);
    expect(row('Herkes').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('drops an answer that comes after its page was left', async () => {
    h.render();
    const late = h.hold('GET', '/api/auth/me');
    pressButton('Arama');
    // Makes sure the hold has caught the first visit's request before the page is left; otherwise
    // it could catch the second one.
    await waitFor(() => expect(loads()).toBe(1));
    pressButton('Geri');
    await open('Arama');
    // Makes the late answer tell itself apart: if it were applied, "Yalnızca arkadaşlarım" would
    // replace "Herkes".
    await h.patchOnServer({ callAudience: 'friends' });
    await act(async () => late());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(selected()).toEqual(['Herkes']);
  });

  it('does not let an answer read before a choice undo it on screen', async () => {
    h.render();
    await open('Arama');
    pressButton('Geri');
    // Holds the answer and not the request, so what it carries was read before the tap and still
    // says 'public'. Applying it after the tap would put "Herkes" back on screen.
    const answer = h.hold('GET', '/api/auth/me', { answered: true });
    pressButton('Arama');
    await waitFor(() => expect(loads()).toBe(2));
    await tap('Takip edenler');
    await act(async () => answer());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(selected()).toEqual(['Takip edenler']);
  });
});
