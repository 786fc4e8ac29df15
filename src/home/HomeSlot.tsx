import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { HomeSlots } from './core/homeSlice';
import { useHome, type HomeSteps, type HomeView } from './core/homeStore';
import { colorsOf } from './core/shellDerived';
import { homeSlots } from './homeSlots';

interface SlotProps {
  name: keyof HomeSlots;
  home: HomeView;
}

/** A fault in one layer leaves the others, the tab bar among them, working; a new account draws it anew. */
function Guarded({
  name,
  home,
  fill,
  onClose,
  children,
}: SlotProps & { fill?: boolean; onClose?: () => void; children: ReactNode }) {
  const { isDarkMode, uid } = useHome(home, (state) => ({
    isDarkMode: state.isDarkMode,
    uid: state.lastUid,
  }));
  return (
    <ErrorBoundary
      key={name}
      part={name}
      isDarkMode={isDarkMode}
      resetKey={uid}
      fill={fill}
      onClose={onClose}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * The view placed in a slot, or nothing while the slot is empty. Its inputs
 * never change, so it draws only when what it reads of the state does.
 */
export const HomeSlot = memo(function HomeSlot({ name, home }: SlotProps) {
  const Slotted = homeSlots[name];
  return Slotted ? (
    <Guarded name={name} home={home}>
      <Slotted home={home} />
    </Guarded>
  ) : null;
});

// A full-size layer covers the tab bar: when it fails, its own close is the way out.
const closeFullLayer = {
  settings: (steps: HomeSteps) => steps.closeSettings(),
  composer: (steps: HomeSteps) => steps.closeComposer(),
  messagesOverlay: (steps: HomeSteps) => steps.closeMessagesOverlay(),
  followSheet: (steps: HomeSteps) => steps.closeFollowSheet(),
  notifications: (steps: HomeSteps) => steps.closeNotifications(),
} satisfies Partial<Record<keyof HomeSlots, (steps: HomeSteps) => void>>;

/** A full-size layer in the theme background; not drawn while its slot is empty. */
export const FullLayer = memo(function FullLayer({
  name,
  home,
}: {
  name: keyof typeof closeFullLayer;
  home: HomeView;
}) {
  const background = useHome(home, (state) => colorsOf(state).bg);
  const Slotted = homeSlots[name];
  if (!Slotted) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
      <Guarded name={name} home={home} fill onClose={() => closeFullLayer[name](home.steps)}>
        <Slotted home={home} />
      </Guarded>
    </View>
  );
});
