import { StyleSheet, View } from 'react-native';
import type { HomeModel } from './homeModel';
import { homeSlots, type HomeSlots } from './homeSlots';

/** The component placed in a slot, or nothing while the slot is empty. */
export function HomeSlot({ name, model }: { name: keyof HomeSlots; model: HomeModel }) {
  const Slotted = homeSlots[name];
  return Slotted ? <Slotted model={model} /> : null;
}

/** A full-size layer in the theme background; not drawn while its slot is empty. */
export function FullLayer({ name, model }: { name: keyof HomeSlots; model: HomeModel }) {
  const Slotted = homeSlots[name];
  if (!Slotted) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: model.colors.bg }]}>
      <Slotted model={model} />
    </View>
  );
}
