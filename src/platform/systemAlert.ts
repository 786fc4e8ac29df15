/*
 * Shows an alert request in React Native's own dialog, which stays non-cancelable unless the
 * request says otherwise.
 */
import { Alert } from 'react-native';
import type { AlertRequest } from './alerts';

export function presentSystemAlert({ title, message, buttons, options }: AlertRequest): void {
  Alert.alert(
    title,
    message || undefined,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: options.cancelable ?? false, onDismiss: options.onDismiss },
  );
}
