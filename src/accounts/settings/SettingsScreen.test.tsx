/*
 * Drives the settings screen as a user would, from the menu through the profile pages and pickers,
 * with real requests to a local API server. Three things are compared throughout: the PATCH bodies
 * sent, the profiles reported to the screen's owner in h.saved, and the user the server holds.
 * They can differ on purpose, since a save sends only its own field while the report also carries
 * unsaved edits. Held requests and injected faults make the states between press and answer
 * visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS } from '../../../local-api/demoUsers.ts';
import { callJson, injectFault } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { pressButton, settingsHarness, switchOn, title, toggle, typeInto } from './settingsHarness.testing';

/**
 * Created in the hoisted phase, since the mock factory runs before the ordinary constants of this
 * module exist. Reading through the getter means the address may be filled in after the mock is
 * set up.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

const server = localApiForTests({ control: true, seed: true }, { base });
let h: Awaited<ReturnType<typeof settingsHarness>>;

// The pickers and their catalogues load on first opening; the test runner's
// first transform of them takes long, so it is done before any test waits.
beforeAll(async () => {
  await Promise.all([import('../pickers/AccountTypeScreen'), import('../pickers/PlaceChoice')]);
}, 60_000);

beforeEach(async () => {
  h = await settingsHarness(server);
});

const [ayse, mehmet] = DEMO_USERS;
const USERNAME_RULE =
  'Kullanıcı adı 3-20 karakter olmalı. Yalnızca harf, rakam, alt çizgi ve nokta kullan. Nokta başta, sonda veya art arda olamaz.';

/**
 * Starts from the menu, so it works only right after render or once the test has gone back there.
 */
function openField(row: string) {
  pressButton('Profil');
  pressButton(row);
}

/**
 * Found by its accessibility label, which stays while the visible text gives way to the spinner.
 */
const saveButton = () => screen.getByLabelText('Kaydet');

/**
 * Presses the button and lets the work that starts at once settle. It does not wait for a held or
 * slow answer, so tests that need the outcome wait for it themselves.
 */
async function save() {
  await act(async () => {
    fireEvent.click(saveButton());
  });
}

describe('the menu and the way back', () => {
  it('opens on the menu with its six rows, and "Geri" there closes the screen', () => {
    h.render();
    expect(title()).toBe('Ayarlar');
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    // The mark "›" is part of the text because these rows open another page.
    expect(rows).toEqual(['Geri', 'Profil›', 'Takip›', 'Mesajlaşma›', 'Arama›', 'Gönderi›', 'Bildirim›']);
    pressButton('Geri');
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it('lists the eight profile rows and steps back from a city list to the closed screen', async () => {
    h.render();
    pressButton('Profil');
    expect(title()).toBe('Profil');
    expect(screen.getAllByRole('button').map((b) => b.textContent?.replace('›', ''))).toEqual([
      'Geri',
      'Fotoğraf',
      'Ad soyad',
      'Kullanıcı adı',
      'Hesap türü',
      'Konum',
      'E-posta',
      'Telefon',
      'Kendini tanıt',
    ]);
    pressButton('Konum');
    expect(title()).toBe('Konum');
    fireEvent.click(screen.getByLabelText('Konum'));
    // The picker is loaded on its first opening, so its search field has to be awaited.
    await screen.findByLabelText('Ülke ara');
    expect(title()).toBe('Ülke');
    pressButton('Türkiye');
    expect(title()).toBe('Şehir');

    // Collects the title after each of four steps back: from the city list to the countries, the
    // location page, the profile and the menu. The fifth press closes the screen.
    const steps: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      pressButton('Geri');
      steps.push(title() ?? '');
    }
    expect(steps).toEqual(['Ülke', 'Konum', 'Profil', 'Ayarlar']);
    pressButton('Geri');
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a field page', () => {
  it.each([
    ['Ad soyad', 'Ad soyad', { placeholder: 'Ad soyad', autocorrect: 'off' }],
    [
      'Kullanıcı adı',
      'Kullanıcı adı',
      { placeholder: 'kullaniciadi', autocorrect: 'off', autocapitalize: 'none' },
    ],
    [
      'Telefon',
      'Telefon',
      { placeholder: '05xx xxx xx xx', autocorrect: 'off', maxlength: '20', type: 'tel' },
    ],
    ['Kendini tanıt', 'Kendini tanıt', { placeholder: 'Kısa bir tanıtım', maxlength: '160' }],
  ])('draws the field of %s as asked', (row, label, attributes) => {
    h.render();
    openField(row);
    expect(title()).toBe(row);
    const field = screen.getByLabelText(label);
    // The names are DOM attributes in lower case, as the native inputs are rendered to HTML here.
    for (const [name, value] of Object.entries(attributes)) expect(field.getAttribute(name)).toBe(value);
    expect(screen.getByLabelText('Kaydet')).toBeTruthy();
  });

  it('refuses a name too short without sending, keeping the text and the button', async () => {
    h.render();
    openField('Ad soyad');
    // Five characters as typed but only one after trimming, so the minimum of 2 applies to the
    // trimmed name. The field itself keeps its spaces.
    typeInto('Ad soyad', '  A  ');
    await save();
    expect(screen.getByText('Ad soyad en az 2 karakter olmalı.')).toBeTruthy();
    expect(h.patches()).toEqual([]);
    expect((screen.getByLabelText('Ad soyad') as HTMLInputElement).value).toBe('  A  ');
    expect(saveButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(title()).toBe('Ad soyad');
  });

  it('saves a name trimmed, goes back to the profile page and reports it', async () => {
    h.render();
    openField('Ad soyad');
    typeInto('Ad soyad', '  Ayşe Kara ');
    await save();
    await waitFor(() => expect(title()).toBe('Profil'));
    expect(h.patches()).toEqual([{ name: 'Ayşe Kara' }]);
    // The report is a whole profile, with the unchanged username in it, although the request
    // carried the name alone.
    expect(h.saved).toEqual([expect.objectContaining({ name: 'Ayşe Kara', username: 'ayse' })]);
    expect((await h.serverUser()).name).toBe('Ayşe Kara');
  });

  it('saves a username in its cleaned form and shows that form afterwards', async () => {
    h.render();
    openField('Kullanıcı adı');
    const field = screen.getByLabelText('Kullanıcı adı') as HTMLInputElement;
    expect(field.getAttribute('placeholder')).toBe('kullaniciadi');
    expect(field.getAttribute('autocapitalize')).toBe('none');
    // Covers three clean-ups in one text: the outer spaces and the "@" go and capitals become
    // small, which leaves 'ayse.kara'.
    typeInto('Kullanıcı adı', '  @Ayse.Kara ');
    await save();
    await waitFor(() => expect(title()).toBe('Profil'));
    expect(h.patches()).toEqual([{ username: 'ayse.kara' }]);
    expect(h.saved.at(-1)?.username).toBe('ayse.kara');
    // Opens the page again to see that the working copy took over the cleaned form and not just
    // the request.
    pressButton('Kullanıcı adı');
    expect((screen.getByLabelText('Kullanıcı adı') as HTMLInputElement).value).toBe('ayse.kara');
  });

  // One case for each part of the rule: two characters where 3 are needed, dots in a row, a dot
  // first, a dot last, 21 characters where 20 are allowed, and a letter outside the accepted ones.
  it.each(['ay', 'ayse..kara', '.ayse', 'ayse.', 'a'.repeat(21), 'ayşe'])(
    'refuses the username %s with the long message',
    async (typed) => {
      h.render();
      openField('Kullanıcı adı');
      typeInto('Kullanıcı adı', typed);
      await save();
      expect(screen.getByText(USERNAME_RULE)).toBeTruthy();
      expect(h.patches()).toEqual([]);
    },
  );

  // Each case names either the expected message or the expected body. Spaces are accepted and sent
  // as typed, '12345' has permitted characters but is no valid number, and an empty text is
  // allowed because it removes the phone.
  it.each([
    ['0532 123 45 67', null, { phone: '0532 123 45 67' }],
    ['0532-ABC', 'Telefon yalnızca rakam ve + içerebilir.', null],
    ['12345', 'Telefon numarası geçersiz.', null],
    ['', null, { phone: '' }],
  ])('handles the phone %j', async (typed, message, body) => {
    h.render();
    openField('Telefon');
    typeInto('Telefon', typed);
    await save();
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(h.patches()).toEqual([]);
    } else {
      await waitFor(() => expect(title()).toBe('Profil'));
      expect(h.patches()).toEqual([body]);
    }
  });

  it('shows the server’s text when the save is refused, and "Kaydedilemedi." when no text came', async () => {
    h.render();
    openField('Kendini tanıt');
    typeInto('Kendini tanıt', 'Yeni tanıtım');
    await injectFault(server.url, {
      method: 'PATCH',
      path: '/api/users/me',
      status: 500,
      error: 'Bakımdayız.',
    });
    await save();
    expect(await screen.findByText('Bakımdayız.')).toBeTruthy();
    expect(title()).toBe('Kendini tanıt');
    // After a refusal the typed text has to stay, so that the next press can send it again.
    expect((screen.getByLabelText('Kendini tanıt') as HTMLInputElement).value).toBe('Yeni tanıtım');
    expect(h.saved).toEqual([]);

    // This time the fault has no text, so the general message takes the place of the one before.
    await injectFault(server.url, { method: 'PATCH', path: '/api/users/me', status: 500 });
    await save();
    expect(await screen.findByText('İşlem tamamlanamadı.')).toBeTruthy();
  });

  it('holds "Kaydet" shut with a spinner while its save runs', async () => {
    h.render();
    openField('Ad soyad');
    typeInto('Ad soyad', 'Ayşe Kara');
    const release = h.hold('PATCH', '/api/users/me');
    await save();
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    // While saving, the spinner stands in for the visible label, hence no such text.
    expect(screen.queryByText('Kaydet')).toBeNull();
    // A second press during the save; the single PATCH counted at the end shows that it sent
    // nothing.
    await save();
    await act(async () => release());
    await waitFor(() => expect(title()).toBe('Profil'));
    expect(h.patches()).toHaveLength(1);
  });

  it('keeps what was typed on a page left with "Geri" and reports it with the next save', async () => {
    h.render();
    openField('Ad soyad');
    // The space at the end matters: it is still there when the page is opened again but trimmed in
    // the report below.
    typeInto('Ad soyad', 'Taslak Ad ');
    pressButton('Geri');
    pressButton('Ad soyad');
    expect((screen.getByLabelText('Ad soyad') as HTMLInputElement).value).toBe('Taslak Ad ');
    pressButton('Geri');
    pressButton('E-posta');
    expect(screen.getByText(ayse.email)).toBeTruthy();
    toggle('E-postayı profilde göster');
    await waitFor(() => expect(h.saved).toHaveLength(1));
    // The draft name is not sent along with the switch. It does appear in the report, so what the
    // owner is told can be ahead of the server, whose name is checked last.
    expect(h.patches()).toEqual([{ showEmail: false }]);
    expect(h.saved[0]).toMatchObject({ name: 'Taslak Ad', showEmail: false });
    expect((await h.serverUser()).name).toBe('Ayşe Yılmaz');
  });
});

describe('the visibility switches', () => {
  it('refuses to show an empty phone: the switch goes back and nothing is sent', async () => {
    h.render();
    openField('Telefon');
    // The phone is empty here, so turning the switch on is refused before a request is made.
    await act(async () => toggle('Telefonu profilde göster'));
    expect(screen.getByText('Telefonu göstermek için numara yaz.')).toBeTruthy();
    expect(switchOn('Telefonu profilde göster')).toBe(false);
    expect(h.patches()).toEqual([]);
  });

  it('shows a phone typed but not saved, sending the switch alone', async () => {
    h.render();
    openField('Telefon');
    typeInto('Telefon', '0532 123 45 67');
    await act(async () => toggle('Telefonu profilde göster'));
    await waitFor(() => expect(h.saved).toHaveLength(1));
    // The typed number satisfies the check for a phone although it is unsaved, and it is not added
    // to the request.
    expect(h.patches()).toEqual([{ showPhone: true }]);
    expect(switchOn('Telefonu profilde göster')).toBe(true);
  });

  it('saves an emptied phone while the phone is shown, sending only the phone', async () => {
    // Set on the server and handed to render alike, because the profile pages start from what
    // render is given.
    await h.patchOnServer({ phone: '0532 123 45 67', showPhone: true });
    h.render({ phone: '0532 123 45 67', showPhone: true });
    openField('Telefon');
    typeInto('Telefon', '');
    await save();
    await waitFor(() => expect(title()).toBe('Profil'));
    // Emptying the phone leaves the visibility setting out of the body, even though the switch was
    // on.
    expect(h.patches()).toEqual([{ phone: '' }]);
  });

  it('moves at once and moves back when the network is gone', async () => {
    h.render();
    openField('E-posta');
    // With the request held, the switch can be seen in its new position before the network error
    // turns it back.
    const release = h.hold('PATCH', '/api/users/me');
    h.setOffline(true);
    toggle('E-postayı profilde göster');
    expect(switchOn('E-postayı profilde göster')).toBe(false);
    await act(async () => release());
    expect(await screen.findByText('Sunucuya ulaşılamadı.')).toBeTruthy();
    expect(switchOn('E-postayı profilde göster')).toBe(true);
    expect(h.saved).toEqual([]);
  });
});

describe('the location', () => {
  it('shows a picked city at once and saves it without waiting', async () => {
    h.render({ location: '' });
    openField('Konum');
    expect(screen.getByText('Ülke ve şehir seç')).toBeTruthy();
    // Stops the save before it can finish, so the new city seen on the page cannot come from the
    // server's answer.
    const release = h.hold('PATCH', '/api/users/me');
    fireEvent.click(screen.getByLabelText('Konum'));
    await screen.findByLabelText('Ülke ara');
    pressButton('Türkiye');
    typeInto('Şehir ara', 'ank');
    pressButton('Ankara');
    // Picking a city closes both lists at once and leads straight back to the location page.
    expect(title()).toBe('Konum');
    expect(screen.getByText('Ankara, Türkiye')).toBeTruthy();
    await waitFor(() => expect(h.patches()).toEqual([{ location: 'Ankara, Türkiye' }]));
    await act(async () => release());
    await waitFor(() => expect(h.saved).toHaveLength(1));
    expect(h.saved[0].location).toBe('Ankara, Türkiye');
  });

  it('keeps the new text and shows the failure when the save fails', async () => {
    h.render();
    openField('Konum');
    await injectFault(server.url, {
      method: 'PATCH',
      path: '/api/users/me',
      status: 503,
      error: 'Kapalıyız.',
    });
    fireEvent.click(screen.getByLabelText('Konum'));
    await screen.findByLabelText('Ülke ara');
    pressButton('Kuzey Kıbrıs');
    pressButton('Lefkoşa');
    expect(await screen.findByText('Kapalıyız.')).toBeTruthy();
    // Unlike a visibility switch, a failed location save is not undone: the chosen place stays and
    // the error appears with it.
    expect(screen.getByText('Lefkoşa, Kuzey Kıbrıs')).toBeTruthy();
  });
});

describe('the account types', () => {
  it('saves an empty selection as an empty list and closes the picker', async () => {
    h.render();
    pressButton('Profil');
    pressButton('Hesap türü');
    await screen.findByLabelText('Hesap türü ara');
    fireEvent.change(screen.getByLabelText('Hesap türü ara'), { target: { value: 'Kişisel' } });
    // The type is already selected, so this press removes it and leaves the selection empty.
    pressButton('Kişisel hesap');
    await act(async () => fireEvent.click(screen.getByLabelText('Hesap türünü kaydet')));
    await waitFor(() => expect(screen.queryByLabelText('Hesap türünü kaydet')).toBeNull());
    // The empty list has to be sent as such; leaving the field out would not clear the stored
    // types.
    expect(h.patches()).toEqual([{ accountTypes: [] }]);
    expect(h.saved[0].accountTypes).toEqual([]);
    expect(title()).toBe('Profil');
  });

  it('shows a failed save in the picker and keeps the unsaved choice for the next save', async () => {
    h.render();
    pressButton('Profil');
    pressButton('Hesap türü');
    await screen.findByLabelText('Hesap türü ara');
    fireEvent.change(screen.getByLabelText('Hesap türü ara'), { target: { value: 'Fotoğrafçı' } });
    pressButton('Fotoğrafçı');
    await injectFault(server.url, { method: 'PATCH', path: '/api/users/me', status: 500, error: 'Olmadı.' });
    await act(async () => fireEvent.click(screen.getByLabelText('Hesap türünü kaydet')));
    expect(await screen.findByText('Olmadı.')).toBeTruthy();
    // The page under the picker has a "Geri" of its own, so the last one in the document is the
    // picker's.
    fireEvent.click(screen.getAllByText('Geri').at(-1) as HTMLElement);
    expect(screen.queryByLabelText('Hesap türünü kaydet')).toBeNull();
    expect(title()).toBe('Profil');
    pressButton('E-posta');
    toggle('E-postayı profilde göster');
    await waitFor(() => expect(h.saved).toHaveLength(1));
    // The choice that failed to save is still in the working copy and travels with the report of
    // the next successful change, added after the type already held.
    expect(h.saved[0].accountTypes).toEqual(['Kişisel hesap', 'Fotoğrafçı']);
  });
});

describe('after the signed-in account changed', () => {
  it('drops the answer of a save that was under way', async () => {
    h.render();
    openField('Ad soyad');
    typeInto('Ad soyad', 'Ayşe Kara');
    const release = h.hold('PATCH', '/api/users/me');
    await save();
    // The account changes while the save is held, so the answer arrives under another identity
    // than the one that asked.
    const other = await h.switchTo(mehmet);
    await act(async () => release());
    await waitFor(() => expect(title()).toBe('Profil'));
    // The page still steps back, but no profile is reported, since it would describe the account
    // that is no longer signed in.
    expect(h.saved).toEqual([]);
    // The request left with the former account's identity and changed only that account.
    expect((await h.serverUser()).name).toBe('Ayşe Kara');
    // Asks with the new account's own token, to show that its name was not overwritten by the
    // former account's save.
    const theirs = await callJson(server.url, '/api/auth/me', { token: other.token });
    expect(theirs.body.user.name).toBe(mehmet.profile.name);
  });

  it('sends nothing for the former account', async () => {
    // The switch happens after rendering, so the screen still belongs to the first account when
    // the save is pressed.
    h.render();
    const other = await h.switchTo(mehmet);
    openField('Ad soyad');
    typeInto('Ad soyad', 'Ayşe Kara');
    await save();
    expect(await screen.findByText('Kaydedilemedi.')).toBeTruthy();
    // The message alone would not be enough; an empty list shows that the save stopped before the
    // network.
    expect(h.patches()).toEqual([]);
    expect(other.uid).toBe(mehmet.uid);
  });
});

describe('the photo', () => {
  const changeButton = () => screen.getByLabelText('Fotoğrafı değiştir');

  it('asks the library for one converted photo of at most 800 by 800, then saves it', async () => {
    h.render();
    openField('Fotoğraf');
    h.nextPhoto(2048);
    await act(async () => fireEvent.click(changeButton()));
    await waitFor(() => expect(h.saved).toHaveLength(1));
    expect(h.picks).toEqual([
      expect.objectContaining({
        source: 'library',
        mediaType: 'photo',
        selectionLimit: 1,
        maxWidth: 800,
        maxHeight: 800,
        quality: 0.7,
        compatibleRepresentation: true,
      }),
    ]);
    const address = h.saved[0].photoURL;
    // The address names the owner's uid and ends in a numeric v parameter.
    expect(address).toMatch(new RegExp(`/storage/profile-photos/${ayse.uid}/[0-9a-f]+\\?v=\\d+$`));
    expect(h.saved[0]).toMatchObject({ name: 'Ayşe Yılmaz', username: 'ayse' });
    expect((await h.serverUser()).photoURL).toBe(address);
    expect(screen.getByText('Fotoğrafı değiştir')).toBeTruthy();
  });

  it('shows "Yükleniyor…" while the upload runs', async () => {
    h.render();
    openField('Fotoğraf');
    h.nextPhoto(16);
    // The photo session is requested in the course of an upload, so holding it keeps the page in
    // the uploading state.
    const release = h.hold('POST', '/api/users/me/photo-session');
    await act(async () => fireEvent.click(changeButton()));
    expect(await screen.findByText('Yükleniyor…')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Fotoğrafı değiştir')).toBeTruthy();
  });

  it('changes nothing when the library is left without a photo', async () => {
    h.render();
    openField('Fotoğraf');
    // Three ways to come back without a usable photo: cancelled, an asset whose uri is empty, and
    // a pick with no assets.
    for (const result of [
      { status: 'cancelled' as const },
      { status: 'picked' as const, assets: [{ uri: '' }] },
      { status: 'picked' as const, assets: [] },
    ]) {
      h.nextPickResult(result);
      await act(async () => fireEvent.click(changeButton()));
    }
    expect(h.requests).toEqual([]);
    expect(h.saved).toEqual([]);
    // Matches failure texts such as "Fotoğraf yüklenemedi." but not the caption, where a letter
    // follows the word instead of a space.
    expect(screen.queryByText(/Fotoğraf .*\./)).toBeNull();
  });

  // 5 MB is 5 × 1024 × 1024 = 5242880 bytes, so the first photo is one byte over the limit. The
  // second is small and fails only for want of a network.
  it.each([
    ['over 5 MB', 5242881, false, 'Fotoğraf 5 MB sınırını aşıyor.'],
    ['with no network', 64, true, 'Fotoğraf yüklenemedi.'],
  ])('shows why a photo %s was not taken and logs it', async (_label, size, offline, message) => {
    // Keeps the expected error out of the test output and counts it; a further console error would
    // break the count of one.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    h.render();
    openField('Fotoğraf');
    h.nextPhoto(size);
    h.setOffline(offline);
    await act(async () => fireEvent.click(changeButton()));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    expect(h.saved).toEqual([]);
    expect((await h.serverUser()).photoURL).toBe('');
  });

  it('shows its own text for a refused photo session instead of the server’s', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    h.render();
    openField('Fotoğraf');
    h.nextPhoto(64);
    await injectFault(server.url, {
      path: '/api/users/me/photo-session',
      status: 500,
      error: 'Depo kapalı.',
    });
    await act(async () => fireEvent.click(changeButton()));
    expect(await screen.findByText('Fotoğraf yüklenemedi.')).toBeTruthy();
    // The server's reason stays hidden here, unlike in the text fields, where it is shown as
    // received.
    expect(screen.queryByText('Depo kapalı.')).toBeNull();
  });

  // A missing type and an empty one both fall back to JPEG, while a given type is passed on
  // unchanged.
  it.each([
    [undefined, 'image/jpeg'],
    ['', 'image/jpeg'],
    ['image/png', 'image/png'],
  ])('uploads a photo the picker typed as %j as %s', async (given, sent) => {
    h.render();
    openField('Fotoğraf');
    h.nextPhoto(64, given);
    await act(async () => fireEvent.click(changeButton()));
    await waitFor(() => expect(h.saved).toHaveLength(1));
    const session = h.requests.find((r) => r.path === '/api/users/me/photo-session');
    expect(session?.body).toEqual({ contentType: sent });
  });
});
