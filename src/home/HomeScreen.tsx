import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AuthUser } from '../accounts/session/authUser';
import { SettingsScreen } from '../accounts/settings/SettingsScreen';
import { BottomTabBar } from './BottomTabBar';
import { ComposeChooser } from './ComposeChooser';
import { FullLayer, HomeSlot } from './HomeSlot';
import { settingsCallbacks } from './hostedCallbacks';
import { MainScrollView } from './MainScrollView';
import { useHomeModel } from './useHomeModel';
import { useHomeStreams } from './useHomeStreams';

export interface HomeScreenProps {
  isDarkMode: boolean;
  user: AuthUser;
}

/**
 * The one screen of a signed-in user. It stays mounted across a switch of
 * account and sets itself up anew for the new user.
 */
export function HomeScreen({ isDarkMode, user }: HomeScreenProps) {
  const model = useHomeModel(isDarkMode, user);
  useHomeStreams(model);
  const { state, layers, colors, update, updateFor, steps } = model;
  const settings = useMemo(() => settingsCallbacks(update, updateFor, user), [update, updateFor, user]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="home-screen">
      <HomeSlot name="callLayer" model={model} />
      {layers.messagesView ? (
        <HomeSlot name="messagesView" model={model} />
      ) : (
        <MainScrollView model={model} />
      )}
      {layers.accountMenu && <HomeSlot name="accountMenu" model={model} />}
      {layers.stickyReply && <HomeSlot name="stickyReply" model={model} />}
      {layers.settings && (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg }]}>
          <SettingsScreen
            isDarkMode={isDarkMode}
            user={user}
            name={state.authorName}
            username={state.authorUsername}
            photoURL={state.authorPhotoURL}
            location={state.location}
            bio={state.bio}
            phone={state.phone}
            showEmail={state.showEmail}
            showPhone={state.showPhone}
            showFollowLists={state.showFollowLists}
            accountTypes={state.accountTypes}
            onClose={settings.onClose}
            onSaved={settings.onSaved}
          />
        </View>
      )}
      {layers.composer && <FullLayer name="composer" model={model} />}
      {layers.messagesOverlay && <FullLayer name="messagesOverlay" model={model} />}
      {layers.pinnedProfileTabs && <HomeSlot name="pinnedProfileTabs" model={model} />}
      {layers.homeSubTabHeader && <HomeSlot name="homeSubTabHeader" model={model} />}
      {layers.composeChooser && (
        <ComposeChooser
          colors={colors}
          bottomInset={model.bottomInset}
          onClose={steps.closeComposeChooser}
          onComposePost={steps.composePost}
        />
      )}
      {layers.tabBar && (
        <BottomTabBar
          mainView={state.mainView}
          composing={state.composeChooserOpen || state.composeKind !== null}
          colors={colors}
          offset={model.tabBarOffset}
          bottomInset={model.bottomInset}
          safeBottom={model.insets.bottom}
          onTab={steps.tapTab}
          onAdd={steps.tapAdd}
        />
      )}
      {layers.followSheet && <FullLayer name="followSheet" model={model} />}
      {layers.notifications && <FullLayer name="notifications" model={model} />}
      {layers.postTarget && <HomeSlot name="postTarget" model={model} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
