import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HomeSlots } from './core/homeSlice';
import { useHome, type HomeView } from './core/homeStore';
import { colorsOf } from './core/shellDerived';
import { homeSlots } from './homeSlots';

interface SlotProps {
  name: keyof HomeSlots;
  home: HomeView;
}

/**
 * The view placed in a slot, or nothing while the slot is empty. Its inputs
 * never change, so it draws only when what it reads of the state does.
 */
export const HomeSlot = memo(function HomeSlot({ name, home }: SlotProps) {
  const Slotted = homeSlots[name];
  return Slotted ? <Slotted home={home} /> : null;
});

/** A full-size layer in the theme background; not drawn while its slot is empty. */
export const FullLayer = memo(function FullLayer({ name, home }: SlotProps) {
  const background = useHome(home, (state) => colorsOf(state).bg);
  const Slotted = homeSlots[name];
  if (!Slotted) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
      <Slotted home={home} />
    </View>
  );
});
