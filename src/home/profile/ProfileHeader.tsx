/*
 * Draws the top of a profile page in two forms chosen by `visiting`: a plain view of someone else,
 * or the own profile with its account button, contact rows, bell and settings. The rules imported
 * from profileHeaderRules turn raw fields into texts or null, and a null leaves its part out. The
 * component keeps no state, and taps go straight to the callbacks in its props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Avatar } from '../../ui/Avatar';
import { BellIcon, MessageIcon, SettingsIcon } from '../../ui/icons';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import type { VectorGlyphName } from '../../ui/vectorGlyphs';
import type { ShownProfile } from './profileDerived';
import { contactRows, joinedLine, notificationsLabel, unreadBadge } from './profileHeaderRules';
import { ACCOUNT_MENU_LABEL, ADD_LOCATION, INTRODUCE_YOURSELF, NO_BIO_YET } from './profileTexts';

export interface ProfileHeaderProps {
  colors: ThemeColors;
  profile: ShownProfile;
  /**
   * Also passed to contactRows, so the contact rows follow the same switch as the rest of the
   * layout.
   */
  visiting: boolean;
  /** The own contact fields; read only on the own profile. */
  own: { email: string; showEmail: boolean; showPhone: boolean; phone: string };
  /**
   * Used only to announce the account button as expanded or collapsed; the menu itself is not
   * drawn here.
   */
  accountMenuOpen: boolean;
  /**
   * Feeds both the bell's badge and its label, and has no visible effect on a visit, where there
   * is no bell.
   */
  unreadCount: number;
  /** The follow button of a visit. */
  followButton?: ReactNode;
  onAccountButton: () => void;
  /**
   * Shared by the add-location row, the contact rows, the settings button and the bio box, so the
   * callee cannot tell which one was tapped.
   */
  onOpenSettings: () => void;
  onOpenNotifications: () => void;
  /**
   * The message button stands in both forms, so this is needed on the own profile too.
   */
  onMessage: () => void;
  /**
   * The two counts share this callback, and the argument tells which list was asked for.
   */
  onFollowCount: (kind: 'following' | 'followers') => void;
  /**
   * Reports the layout of the whole header, from the identity block down to the bio.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The default of 15 sits beside the 14-point info text; the account button's chevron asks for 16.
 */
function Glyph({ name, color, size = 15 }: { name: VectorGlyphName; color: string; size?: number }) {
  return <VectorIcon name={name} color={color} size={size} strokeWidth={2} />;
}

function InfoRow({ children }: { children: ReactNode }) {
  return <View style={styles.infoRow}>{children}</View>;
}

/** A one-line header row that opens the settings layer. */
function SettingsRow(props: {
  /**
   * When it equals `text`, the name is spoken once: "Konum ekle", not "Konum ekle: Konum ekle".
   */
  label: string;
  glyph: VectorGlyphName;
  text: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds what the row shows, so a reader hears the address, not only "E-posta".
      accessibilityLabel={props.text === props.label ? props.label : `${props.label}: ${props.text}`}
      onPress={props.onPress}
    >
      <InfoRow>
        <Glyph name={props.glyph} color={props.color} />
        <Text style={[styles.info, { color: props.color }]} numberOfLines={1}>
          {props.text}
        </Text>
      </InfoRow>
    </Pressable>
  );
}

/**
 * The location slot has three outcomes: a known location is shown, a missing one becomes an add
 * row on the own profile, and a visit shows nothing. The bio falls back in a similar way, to a
 * muted note on a visit and to a muted invitation in the own box. An empty photoURL is passed to
 * Avatar as undefined, so it never receives an empty address.
 */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { colors, profile, visiting, own } = props;
  // E-mail and phone are decided separately, and either can be null. A phone that is switched on
  // but empty gives no row, and on a visit both are left out.
  const contacts = contactRows(visiting, own);
  // "Mart 2024" gives "Katıldı Mart 2024"; an empty date gives a falsy value, and the calendar row
  // is dropped.
  const joined = joinedLine(profile.joinedAt);
  // 0 gives null and no badge, 9 gives "9", and 10 gives "9+". The bell's label is built from the
  // count itself, so a reader still hears 10.
  const badge = unreadBadge(props.unreadCount);
  const ink = { color: colors.ink };
  const muted = { color: colors.muted };
  // Shared by the visible line and the account button's label, so the two cannot drift apart.
  const handle = `@${profile.username}`;
  return (
    <View onLayout={props.onLayout} style={styles.header} testID="profile-header">
      <View style={styles.top}>
        <View style={styles.identityBlock}>
          {visiting ? (
            <View>
              <Text accessibilityRole="header" style={[styles.name, ink]} numberOfLines={1}>
                {profile.name}
              </Text>
              <Text style={[styles.handle, muted]} numberOfLines={1}>
                {handle}
              </Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${ACCOUNT_MENU_LABEL}, ${profile.name} ${handle}`}
              accessibilityState={{ expanded: props.accountMenuOpen }}
              onPress={props.onAccountButton}
              style={styles.identityButton}
            >
              <View style={styles.shrink}>
                <Text accessibilityRole="header" style={[styles.name, ink]} numberOfLines={1}>
                  {profile.name}
                </Text>
                <Text style={[styles.handle, muted]} numberOfLines={1}>
                  {handle}
                </Text>
              </View>
              <Glyph name="chevronDown" color={colors.muted} size={16} />
            </Pressable>
          )}
          <Text style={[styles.info, muted]}>{profile.accountTypes.join(', ')}</Text>
          {profile.location ? (
            <InfoRow>
              <Glyph name="pin" color={colors.muted} />
              <Text style={[styles.info, muted]}>{profile.location}</Text>
            </InfoRow>
          ) : visiting ? null : (
            <SettingsRow
              label={ADD_LOCATION}
              glyph="pin"
              text={ADD_LOCATION}
              color={colors.accent}
              onPress={props.onOpenSettings}
            />
          )}
          {joined && (
            <InfoRow>
              <Glyph name="calendar" color={colors.muted} />
              <Text style={[styles.info, muted]}>{joined}</Text>
            </InfoRow>
          )}
          {contacts.email !== null && (
            <SettingsRow
              label="E-posta"
              glyph="mail"
              text={contacts.email}
              color={colors.muted}
              onPress={props.onOpenSettings}
            />
          )}
          {contacts.phone !== null && (
            <SettingsRow
              label="Telefon"
              glyph="phone"
              text={contacts.phone}
              color={colors.muted}
              onPress={props.onOpenSettings}
            />
          )}
          <View style={styles.counts}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${profile.followingCount} Takipte`}
              onPress={() => props.onFollowCount('following')}
              style={styles.count}
            >
              <Text style={[styles.countValue, ink]}>
                {profile.followingCount}
                <Text style={[styles.info, muted]}>{' Takipte'}</Text>
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${profile.followerCount} Takipçi`}
              onPress={() => props.onFollowCount('followers')}
              style={styles.count}
            >
              <Text style={[styles.countValue, ink]}>
                {profile.followerCount}
                <Text style={[styles.info, muted]}>{' Takipçi'}</Text>
              </Text>
            </Pressable>
          </View>
          <View style={styles.actions}>
            {visiting && props.followButton}
            <IconButton label="Mesaj" colors={colors} onPress={props.onMessage}>
              <MessageIcon color={colors.ink} />
            </IconButton>
            {!visiting && (
              <>
                <IconButton
                  label={notificationsLabel(props.unreadCount)}
                  colors={colors}
                  onPress={props.onOpenNotifications}
                >
                  <BellIcon color={colors.ink} />
                  {badge !== null && (
                    <View style={[styles.badge, { backgroundColor: colors.accent }]}>
                      <Text style={[styles.badgeText, { color: colors.onAccent }]}>{badge}</Text>
                    </View>
                  )}
                </IconButton>
                <IconButton label="Ayarlar" colors={colors} onPress={props.onOpenSettings}>
                  <SettingsIcon color={colors.ink} />
                </IconButton>
              </>
            )}
          </View>
        </View>
        <Avatar name={profile.name} size={122} uri={profile.photoURL || undefined} />
      </View>
      {visiting ? (
        <Text style={[styles.bio, profile.bio ? ink : muted]}>{profile.bio || NO_BIO_YET}</Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={profile.bio ? `${INTRODUCE_YOURSELF}: ${profile.bio}` : INTRODUCE_YOURSELF}
          onPress={props.onOpenSettings}
          style={[styles.bioBox, { borderColor: colors.line }]}
        >
          <Text style={[styles.bio, profile.bio ? ink : muted]}>{profile.bio || INTRODUCE_YOURSELF}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The buttons hold icons without text, so `label` is what gives them a name for screen readers.
 */
function IconButton({
  label,
  colors,
  onPress,
  children,
}: {
  label: string;
  colors: ThemeColors;
  onPress: () => void;
  /**
   * May hold more than the icon: the bell adds its badge here, and the badge's absolute position
   * is measured from this button.
   */
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.iconButton, { borderColor: colors.border }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The identity block takes the width left beside the avatar. In the account button the name's
 * wrapper shrinks, so a long name truncates and the chevron stays in view. The badge's minimum
 * width equals its height of 18 and its radius is 9, so one digit sits in a circle and "9+" can
 * widen it into a pill. Its offsets of -4 let it overlap the button's corner.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 12, paddingBottom: 8 },
  top: { flexDirection: 'row', gap: 12 },
  identityBlock: { flex: 1, gap: 6 },
  identityButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  name: { fontSize: 22, fontWeight: '800' },
  handle: { fontSize: 15 },
  info: { fontSize: 14 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  counts: { flexDirection: 'row', gap: 20, marginTop: 4 },
  count: { alignItems: 'flex-start' },
  countValue: { fontSize: 20, fontWeight: '800' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, flexWrap: 'wrap' },
  iconButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
  bioBox: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 12 },
  bio: { fontSize: 15, lineHeight: 21, marginTop: 12 },
});
