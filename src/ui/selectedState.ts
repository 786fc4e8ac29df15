import { Platform } from 'react-native';

/**
 * The chosen state of a button. A web button may not carry a selected state,
 * so there the chosen one is a pressed button, which assistive technology reads
 * alike; the phone keeps its selected state.
 */
export function selectedState(selected: boolean, state: { disabled?: boolean; expanded?: boolean } = {}) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected, accessibilityState: state }
    : { accessibilityState: { ...state, selected } };
}
