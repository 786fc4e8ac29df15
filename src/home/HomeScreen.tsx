import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { authErrorMessage, signOutUser } from '../accounts/auth';
import type { AuthUser } from '../accounts/authUser';
import { setLoginIntent } from '../accounts/loginIntent';
import { defaultUsername, profileName } from '../accounts/placeholderNames';
import { saveUserProfile } from '../accounts/profileSave';
import type { OwnProfile } from '../accounts/profileRecords';
import { Avatar } from '../ui/Avatar';
import { colorsFor } from '../ui/theme';

export interface HomeScreenProps {
  isDarkMode: boolean;
  user: AuthUser;
}

/**
 * The signed-in screen for now: who is signed in, and the way out. Its first
 * profile load also writes what the sign-up form staged (the photo above all).
 */
export function HomeScreen({ isDarkMode, user }: HomeScreenProps) {
  const colors = colorsFor(isDarkMode);
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState<{ uid: string; profile: OwnProfile } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let current = true;
    saveUserProfile(user.uid, user.email).then(
      (profile) => {
        if (current) setLoaded({ uid: user.uid, profile });
      },
      () => {
        // The placeholder names stay; the next load tries again.
      },
    );
    return () => {
      current = false;
    };
  }, [user.uid, user.email]);

  const profile = loaded?.uid === user.uid ? loaded.profile : null;
  const name = profile?.name ?? profileName(user.email);
  const username = profile?.username ?? defaultUsername(user.email);

  const signOut = async () => {
    setBusy(true);
    setError(null);
    setLoginIntent({ mode: 'signIn', email: '' });
    try {
      await signOutUser();
    } catch (failure) {
      setLoginIntent({ mode: 'signIn', email: '' });
      setError(authErrorMessage(failure));
      setBusy(false);
    }
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top }]}
      testID="home-screen"
    >
      <Avatar uri={profile?.photoURL ?? ''} name={name} size={88} />
      <Text style={[styles.name, { color: colors.ink }]} accessibilityRole="header">
        {name}
      </Text>
      <Text style={[styles.line, { color: colors.muted }]}>@{username.replace(/^@/, '')}</Text>
      <Text style={[styles.line, { color: colors.muted }]}>{user.email}</Text>
      {error && <Text style={[styles.line, { color: colors.danger }]}>{error}</Text>}
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={signOut}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.border },
          (pressed || busy) && styles.faded,
        ]}
      >
        <Text style={[styles.buttonLabel, { color: colors.danger }]}>Çıkış yap</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { marginTop: 16, fontSize: 22, fontWeight: '800' },
  line: { marginTop: 6, fontSize: 15 },
  button: { marginTop: 28, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 999, borderWidth: 1 },
  faded: { opacity: 0.5 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
