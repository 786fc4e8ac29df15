// Test-only stand-ins for the views the home screen hosts before they exist:
// each shows just enough of the screen's state, and offers just the calls,
// for tests to watch the screen's own work. Never part of the app.
import { Pressable, Text, View } from 'react-native';
import { setLoginIntent } from '../accounts/signin/loginIntent';
import { signOutUser } from '../accounts/session/auth';
import { Avatar } from '../ui/Avatar';
import { composerCallbacks } from './hostedCallbacks';
import type { HomeSlotProps, HomeSlots } from './homeSlots';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function TestHomeContent({ model }: HomeSlotProps) {
  const { state } = model;
  return (
    <View testID="test-home-content">
      <Text accessibilityRole="header">{`Ana sayfa: ${state.homeTab}`}</Text>
      <Button label="Gündem sekmesi" onPress={() => model.update({ homeTab: 'trends' })} />
      <Button label="Keşfet sekmesi" onPress={() => model.update({ homeTab: 'discover', trendTag: null })} />
      <View testID="test-discover">
        {state.discoverFeed.map((post) => (
          <Text key={`${post.timelineUid}_${post.id}`}>{post.text}</Text>
        ))}
      </View>
      <View testID="test-following">
        {state.followingFeed.map((post) => (
          <Text key={`${post.timelineUid}_${post.id}`}>{post.text}</Text>
        ))}
      </View>
    </View>
  );
}

function TestSearchContent() {
  return <Text testID="test-search-content">Arama görünümü</Text>;
}

function TestProfileContent({ model }: HomeSlotProps) {
  const { state, user } = model;
  return (
    <View testID="test-profile-content">
      <Avatar name={state.authorName} size={40} uri={state.authorPhotoURL || undefined} />
      <Text accessibilityRole="header">{state.authorName}</Text>
      <Text>{`@${state.authorUsername}`}</Text>
      <Text>{user.email}</Text>
      <Text testID="test-profile-counts">{`${state.followingCount} takip, ${state.followerCount} takipçi`}</Text>
      <Text testID="test-profile-bio">{state.bio}</Text>
      <Button label="Ayarlar" onPress={() => model.update({ settingsOpen: true })} />
      <Button
        label="Çıkış yap"
        onPress={() => {
          setLoginIntent({ mode: 'signIn', email: '' });
          signOutUser().catch(() => setLoginIntent({ mode: 'signIn', email: '' }));
        }}
      />
    </View>
  );
}

function TestNotifications({ model }: HomeSlotProps) {
  return (
    <View testID="test-notifications">
      <Text accessibilityRole="header">Bildirimler</Text>
      <Button label="Bildirimleri kapat" onPress={() => model.update({ notificationsOpen: false })} />
    </View>
  );
}

function TestComposer({ model }: HomeSlotProps) {
  const { onClose } = composerCallbacks(model.update, model.steps);
  return (
    <View testID="test-composer">
      <Text accessibilityRole="header">Yeni gönderi</Text>
      <Button label="Oluşturucuyu kapat" onPress={onClose} />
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
