import { presentSystemAlert } from './systemAlert';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert (and the phone's back key) closes it; off when absent. */
  cancelable?: boolean;
  /** Runs when the alert is closed without a button. */
  onDismiss?: () => void;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export type AlertPresenter = (request: AlertRequest) => void;

/** The button an alert gets when its caller gives none. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'Tamam';

/** The cancel button of every question the app asks. */
export const CANCEL_TEXT = 'Vazgeç';

let installed: AlertPresenter | null = null;

/** Shows a system alert; a button's `onPress` runs after the alert has closed. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const request: AlertRequest = {
    title,
    message: message ?? '',
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON_TEXT }],
    options: options ?? {},
  };
  (installed ?? presentSystemAlert)(request);
}

/** Replaces the presenter; `null` goes back to the system's. */
export function installAlerts(presenter: AlertPresenter | null): void {
  installed = presenter;
}
