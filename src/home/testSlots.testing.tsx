// Test-only stand-ins for views the home screen hosts: each shows just enough
// of the screen's state, and offers just the steps, for tests to watch the
// screen's own work. Never part of the app.
import { Pressable, Text, View } from 'react-native';
import { setLoginIntent } from '../accounts/login/loginIntent';
import { signOutUser } from '../accounts/session/auth';
import { Avatar } from '../ui/Avatar';
import type { HomeSlotProps, HomeSlots } from './core/homeSlice';
import { useHome } from './core/homeStore';

/**
 * The one label serves as both the visible text and the accessible name, so a test can find the
 * button by either.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Prints the current tab and both feeds at once, whatever the tab, so a test can watch a feed that
 * the real screen might not be showing.
 */
function TestHomeContent({ home }: HomeSlotProps) {
  // The row keys below join `timelineUid` and `id`, so two posts with the same id from different
  // timelines stay separate rows.
  const { homeTab, discoverFeed, followingFeed } = useHome(home, (state) => ({
    homeTab: state.homeTab,
    discoverFeed: state.discoverFeed,
    followingFeed: state.followingFeed,
  }));
  return (
    <View testID="test-home-content">
      <Text accessibilityRole="header">{`Ana sayfa: ${homeTab}`}</Text>
      <View testID="test-discover">
        {discoverFeed.map((post) => (
          <Text key={`${post.timelineUid}_${post.id}`}>{post.text}</Text>
        ))}
      </View>
      <View testID="test-following">
        {followingFeed.map((post) => (
          <Text key={`${post.timelineUid}_${post.id}`}>{post.text}</Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Takes no `home` and draws a fixed text, so it shows only whether the search slot is mounted, not
 * what the search state holds.
 */
function TestSearchContent() {
  return <Text testID="test-search-content">Arama görünümü</Text>;
}

/**
 * Shows the signed-in user's own fields straight from the state, so a test can see a profile
 * change arrive. An empty photo address is passed to the avatar as undefined.
 */
function TestProfileContent({ home }: HomeSlotProps) {
  const own = useHome(home, (state) => ({
    email: state.user.email,
    name: state.authorName,
    username: state.authorUsername,
    photoURL: state.authorPhotoURL,
    bio: state.bio,
  }));
  return (
    <View testID="test-profile-content">
      <Avatar name={own.name} size={40} uri={own.photoURL || undefined} />
      <Text accessibilityRole="header">{own.name}</Text>
      <Text>{`@${own.username}`}</Text>
      <Text>{own.email}</Text>
      <Text testID="test-profile-bio">{own.bio}</Text>
      <Button label="Ayarlar" onPress={home.steps.openSettings} />
      <Button
        label="Çıkış yap"
        onPress={() => {
          // The intent is set before the sign-out starts, so it is already in place when the
          // sign-out takes effect. If the sign-out is rejected, the same intent is set again and
          // the rejection ends there instead of going unhandled.
          setLoginIntent({ mode: 'signIn', email: '' });
          signOutUser().catch(() => setLoginIntent({ mode: 'signIn', email: '' }));
        }}
      />
    </View>
  );
}

/**
 * Offers only the closing step; whether it is mounted at all is how a test sees that the
 * notifications are open.
 */
function TestNotifications({ home }: HomeSlotProps) {
  return (
    <View testID="test-notifications">
      <Text accessibilityRole="header">Bildirimler</Text>
      <Button label="Bildirimleri kapat" onPress={home.steps.closeNotifications} />
    </View>
  );
}

function TestComposer({ home }: HomeSlotProps) {
  return (
    <View testID="test-composer">
      <Text accessibilityRole="header">Yeni gönderi</Text>
      <Button label="Oluşturucuyu kapat" onPress={home.steps.closeComposer} />
    </View>
  );
}

export const testSlots: HomeSlots = {
  homeContent: TestHomeContent,
  searchContent: TestSearchContent,
  profileContent: TestProfileContent,
  notifications: TestNotifications,
  composer: TestComposer,
};
