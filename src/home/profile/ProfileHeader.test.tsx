/*
 * Renders the profile header with a fixed profile and checks what its own and visiting forms show,
 * hide and call. Parts are found mostly by accessibility label, so the tests also pin the names a
 * screen reader hears. Callbacks are mocks returned by renderHeader, which lets a test click a
 * part and check where it leads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lightColors } from '../../ui/theme';
import type { ShownProfile } from './profileDerived';
import { ProfileHeader, type ProfileHeaderProps } from './ProfileHeader';

/**
 * Bio, location and join date are empty, so the header shows its fallbacks unless a test fills
 * them in.
 */
const profile: ShownProfile = {
  uid: 'u1',
  name: 'Ayşe Yılmaz',
  username: 'ayse',
  photoURL: '',
  bio: '',
  location: '',
  joinedAt: '',
  followingCount: 3,
  followerCount: 12,
  accountTypes: ['Kişisel hesap', 'Yazar'],
  posts: [],
  replies: [],
};

/**
 * Overrides are spread last and replace whole props: a test that passes `own` has to give all four
 * of its fields. The returned props hold the mocks made for this render.
 */
function renderHeader(overrides: Partial<ProfileHeaderProps> = {}) {
  const props: ProfileHeaderProps = {
    colors: lightColors,
    profile,
    visiting: false,
    own: { email: 'ayse@example.com', showEmail: false, showPhone: false, phone: '' },
    accountMenuOpen: false,
    unreadCount: 0,
    onAccountButton: vi.fn(),
    onOpenSettings: vi.fn(),
    onOpenNotifications: vi.fn(),
    onMessage: vi.fn(),
    onFollowCount: vi.fn(),
    onLayout: vi.fn(),
    ...overrides,
  };
  render(<ProfileHeader {...props} />);
  return props;
}

describe('ProfileHeader', () => {
  // 9 is the last count the badge shows as it is, and 10 the first to read "9+". The label keeps
  // the exact number in both cases.
  it.each([
    [0, 'Bildirim', null],
    [9, 'Bildirim, 9 yeni', '9'],
    [10, 'Bildirim, 10 yeni', '9+'],
  ])('with %i unread the bell reads %s', (unread, label, badge) => {
    const props = renderHeader({ unreadCount: unread });
    const bell = screen.getByLabelText(label);
    // With nothing unread there is no badge, so the button holds no text at all.
    if (badge === null) expect(bell.textContent).toBe('');
    else expect(bell.textContent).toBe(badge);
    fireEvent.click(bell);
    expect(props.onOpenNotifications).toHaveBeenCalledTimes(1);
  });

  // The first case has the phone switched on but no number, the third a number but the switch off.
  // Neither gives a row: the phone needs both.
  it.each([
    { showEmail: false, showPhone: true, phone: '', email: false, phoneRow: false },
    { showEmail: true, showPhone: true, phone: '0555 111 22 33', email: true, phoneRow: true },
    { showEmail: true, showPhone: false, phone: '0555 111 22 33', email: true, phoneRow: false },
  ])(
    'own contact rows: e-mail $showEmail, phone $showPhone "$phone"',
    ({ showEmail, showPhone, phone, email, phoneRow }) => {
      const props = renderHeader({ own: { email: 'ayse@example.com', showEmail, showPhone, phone } });
      // Matched by its start, because the label goes on with the value after a colon.
      expect(screen.queryByLabelText(/^E-posta/) !== null).toBe(email);
      expect(screen.queryByLabelText(/^Telefon/) !== null).toBe(phoneRow);
      if (phoneRow) expect(screen.getByLabelText(`Telefon: ${phone}`)).toBeTruthy();
      if (email) {
        // The name holds what the row shows.
        const row = screen.getByLabelText('E-posta: ayse@example.com');
        expect(row.textContent).toContain('ayse@example.com');
        // Tapping the contact row leads to the settings.
        fireEvent.click(row);
        expect(props.onOpenSettings).toHaveBeenCalled();
      }
    },
  );

  it('the own header offers the account menu, "Konum ekle", settings and the bio box', () => {
    const props = renderHeader({ accountMenuOpen: true });
    const account = screen.getByLabelText('Hesap menüsü, Ayşe Yılmaz @ayse');
    expect(account.getAttribute('aria-expanded')).toBe('true');
    expect(account.textContent).toContain('Ayşe Yılmaz');
    expect(account.textContent).toContain('@ayse');
    fireEvent.click(account);
    expect(props.onAccountButton).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kişisel hesap, Yazar')).toBeTruthy();
    // The exact name "Kendini tanıt" matches because the bio is empty; with a bio the label would
    // go on with its text.
    for (const label of ['Konum ekle', 'Ayarlar', 'Kendini tanıt'] as const)
      fireEvent.click(screen.getByLabelText(label));
    // All three controls share one callback, so the count of three shows that each of them reached
    // it.
    expect(props.onOpenSettings).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(/^Katıldı/)).toBeNull();
    const followers = screen.getByLabelText('12 Takipçi');
    // The number and its word are nested texts, and together they read the same as the label.
    expect(followers.textContent).toBe('12 Takipçi');
    fireEvent.click(followers);
    expect(props.onFollowCount).toHaveBeenCalledWith('followers');
  });

  it('a visit shows no account button, contact rows, settings or "Konum ekle"', () => {
    // The contact switches, a phone and an unread count are all set, so `visiting` alone has to
    // keep those parts away.
    const props = renderHeader({
      visiting: true,
      own: { email: 'ayse@example.com', showEmail: true, showPhone: true, phone: '0555' },
      unreadCount: 4,
    });
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    // Patterns stand for labels that may go on with a name or value, plain strings for labels that
    // are complete.
    for (const label of [
      /^Hesap menüsü/,
      /^E-posta/,
      /^Telefon/,
      'Konum ekle',
      'Ayarlar',
      /^Kendini tanıt/,
    ]) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    expect(screen.queryByLabelText(/^Bildirim/)).toBeNull();
    // A visitor gets this text for an empty bio, where the owner would get the box that invites
    // one.
    expect(screen.getByText('Henüz tanıtım yok')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Mesaj'));
    expect(props.onMessage).toHaveBeenCalledTimes(1);
  });

  it('shows the location and the join month when known', () => {
    renderHeader({ profile: { ...profile, location: 'İzmir', joinedAt: 'Mart 2024', bio: 'Merhaba' } });
    expect(screen.getByText('İzmir')).toBeTruthy();
    expect(screen.queryByLabelText('Konum ekle')).toBeNull();
    expect(screen.getByText('Katıldı Mart 2024')).toBeTruthy();
    // The label joins the invitation and the bio, while the box itself shows the bio alone.
    expect(screen.getByLabelText('Kendini tanıt: Merhaba').textContent).toBe('Merhaba');
  });
});
