// The bottom tab bar looks the same in the light and the dark scheme.
export const tabBarHeight = 56;
export const tabBarBottomInset = 10;
export const tabBarHorizontalInset = 20;
export const tabBarPillRadius = 28;
export const tabBarBackground = '#16181C';
export const tabBarBorder = 'rgba(255, 255, 255, 0.08)';
export const tabBarIconActive = '#1D9BF0';
export const tabBarIconInactive = '#FFFFFF';
export const tabBarIconSize = 24;
export const tabBarFabSize = 30;
export const tabBarActiveScale = 1.05;
