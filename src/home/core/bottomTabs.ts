import type { MainView } from './homeStore';

export type BottomTabId = MainView | 'add';

/** A bottom tab; the label is its accessibility label, the bar shows icons only. */
export interface BottomTab {
  id: BottomTabId;
  label: string;
}

export const BOTTOM_TABS: readonly BottomTab[] = [
  { id: 'home', label: 'Ana sayfa' },
  { id: 'search', label: 'Arama' },
  { id: 'add', label: 'Ekle' },
  { id: 'messages', label: 'Mesajlar' },
  { id: 'profile', label: 'Profil' },
];
