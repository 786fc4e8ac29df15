/*
 * Draws the account menu as a card over a full-screen backdrop, from a selection of the home
 * state. The current account comes first, then adding an account, the other remembered accounts if
 * there are any, and signing out. The component keeps no state of its own: each tap calls a home
 * step, and the menu changes when the state does. MenuRow and RemoveButton are separate press
 * targets, so switching and removing can't be set off by the same tap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Avatar } from '../../ui/Avatar';
import { handleFor } from '../../ui/displayNames';
import type { ThemeColors } from '../../ui/theme';
import { VectorIcon } from '../../ui/VectorIcon';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { colorsOf } from '../core/shellDerived';
import { otherAccountsOf } from './accountDerived';

/**
 * Added to the top inset to place the card: an inset of 47 puts its top edge at 123.
 */
const MENU_TOP_GAP = 76;

/** The remembered accounts: switch, remove, add another or sign out. */
export function AccountMenu({ home }: HomeSlotProps) {
  // The current account is filtered out here because it has its own row at the top; listed again,
  // it would offer a switch to itself.
  const { user, colors, name, username, photoURL, otherAccounts, topInset } = useHome(home, (state) => ({
    user: state.user,
    colors: colorsOf(state),
    name: state.authorName,
    username: state.authorUsername,
    photoURL: state.authorPhotoURL,
    otherAccounts: otherAccountsOf(state.rememberedAccounts, state.user.uid),
    topInset: state.insets.top,
  }));
  const { steps } = home;
  // Put together from the live profile fields, not looked up in the remembered list, so the top
  // row can be removed even when the list has no entry for it.
  const current = { uid: user.uid, email: user.email, name, username, photoURL };
  const ink = { color: colors.ink };
  const muted = { color: colors.muted };
  // The backdrop comes before the card, so the card lies on top and takes its own taps, while a
  // tap anywhere else closes the menu. In the other order the backdrop would cover the buttons.
  return (
    <View style={StyleSheet.absoluteFill} testID="account-menu">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menüyü kapat"
        onPress={steps.closeAccountMenu}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.card,
          { top: topInset + MENU_TOP_GAP, backgroundColor: colors.bg, borderColor: colors.border },
        ]}
      >
        <View style={styles.row}>
          <Avatar name={name} size={40} uri={photoURL || undefined} />
          <View style={styles.names}>
            <Text style={[styles.name, ink]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={muted} numberOfLines={1}>{`@${username}`}</Text>
          </View>
          <VectorIcon name="check" color={colors.accent} size={18} strokeWidth={2.4} />
          <RemoveButton
            label="Bu hesabı kaldır"
            colors={colors}
            onPress={() => void steps.removeAccount(current)}
          />
        </View>
        <Divider colors={colors} />
        <MenuRow colors={colors} label="Yeni hesap ekle" onPress={() => void steps.leaveAccount('signIn')}>
          <Text style={[styles.item, ink]}>Yeni hesap ekle</Text>
        </MenuRow>
        {otherAccounts.length > 0 && (
          <>
            <Text style={[styles.heading, muted]}>Hesap değiştir</Text>
            {otherAccounts.map((account) => {
              // Inside this callback the name is the listed account's and hides the current user's
              // name from above. It also goes into the removal label, so each row's button can be
              // told apart: "Zeynep Kaya" gives "Zeynep Kaya hesabını kaldır".
              const name = account.name ?? '';
              // The switch and the removal sit side by side: a button may not hold another one.
              return (
                <View key={account.uid} style={styles.accountRow}>
                  <MenuRow
                    colors={colors}
                    label={name}
                    onPress={() => void steps.switchAccount(account)}
                    style={styles.switchPart}
                  >
                    <Avatar name={name} size={36} uri={account.photoURL || undefined} />
                    <View style={styles.names}>
                      <Text style={[styles.name, ink]} numberOfLines={1}>
                        {name}
                      </Text>
                      <Text style={muted} numberOfLines={1}>
                        {handleFor(account.email ?? '')}
                      </Text>
                    </View>
                  </MenuRow>
                  <RemoveButton
                    label={`${name} hesabını kaldır`}
                    colors={colors}
                    onPress={() => void steps.removeAccount(account)}
                  />
                </View>
              );
            })}
          </>
        )}
        <Divider colors={colors} />
        <MenuRow colors={colors} label="Çıkış yap" onPress={() => void steps.leaveAccount('signIn')}>
          <Text style={[styles.item, { color: colors.danger }]}>Çıkış yap</Text>
        </MenuRow>
      </View>
    </View>
  );
}

/**
 * A full-width press target that lights up while held. The styles apply in order: the base row,
 * then the caller's changes, then the pressed background, which therefore shows whatever the
 * caller passes.
 */
function MenuRow({
  colors,
  label,
  onPress,
  style,
  children,
}: {
  colors: ThemeColors;
  /**
   * Read out by screen readers in place of the row's content, and used by the tests to find the
   * row.
   */
  label: string;
  /**
   * Returns nothing, so callers with an asynchronous step discard its promise with void.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && { backgroundColor: colors.line }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Placed beside a row's content or beside a MenuRow, but never inside one. The hit slop widens the
 * small text's touch area by 6 on each side.
 */
function RemoveButton({
  label,
  colors,
  onPress,
}: {
  label: string;
  colors: ThemeColors;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={[styles.remove, { color: colors.danger }]}>Kaldır</Text>
    </Pressable>
  );
}

function Divider({ colors }: { colors: ThemeColors }) {
  return <View style={[styles.divider, { backgroundColor: colors.line }]} />;
}

/**
 * The paddings work together: switchPart drops its right padding and accountRow adds 14 instead,
 * so the removal texts of the other accounts line up with the current one's, 14 from the card's
 * edge. The hidden overflow keeps a pressed row's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 14 },
  switchPart: { flex: 1, paddingRight: 0 },
  names: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  item: { fontSize: 15, fontWeight: '700' },
  heading: { fontSize: 13, fontWeight: '700', paddingHorizontal: 14, paddingTop: 8 },
  remove: { fontSize: 14, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
