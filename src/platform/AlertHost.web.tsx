/*
 * Draws the oldest pending alert as a modal dialog on the page body and turns clicks and keys into
 * its answer. Each way out goes through `press` or `dismiss`, which take the alert off the queue
 * before running its callback. The shorter queue then makes the host draw the next alert, if there
 * is one. While a dialog is open it holds the keyboard focus, and it gives the focus back when it
 * goes.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useColorScheme } from 'react-native';
import { removeAlert, usePendingAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './alerts';

/** The in-app dialog layer for system alerts; mount once at the root. */
export function AlertHost() {
  const alerts = usePendingAlerts();
  // Later alerts wait their turn. The dialog is keyed by alert id, so the next one mounts afresh
  // and sets up its own focus instead of reusing this one's.
  const current = alerts[0];
  // On the page itself, beside the modals' layers: every view of the app stacks its children on its own,
  // so a dialog drawn inside the app would lie under any open modal, an alert raised from it included.
  return current ? createPortal(<AlertDialog key={current.id} alert={current} />, document.body) : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const dark = useColorScheme() === 'dark';
  const dialogRef = useRef<HTMLDivElement>(null);
  // -1 when there is no cancel button; both the first focus and the Escape key depend on this.
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  // The alert's id is part of the element ids, so the aria attributes point at this dialog's own
  // title and message.
  const titleId = `nuvra-alert-title-${alert.id}`;
  const messageId = `nuvra-alert-message-${alert.id}`;

  useEffect(() => {
    // Must be read before the focus moves, or the dialog would remember one of its own buttons.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const buttons = dialogRef.current?.querySelectorAll('button');
    // Buttons are drawn in the order of `alert.buttons`, so the same index fits both lists. With a
    // cancel button focused, Enter right after opening picks the harmless answer.
    buttons?.[cancelIndex >= 0 ? cancelIndex : 0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        // A cancel button answers Escape even when the alert is not cancelable, and `onDismiss` is
        // then not called. With neither, the key is swallowed and the alert stays.
        if (cancelIndex >= 0) press(alert, alert.buttons[cancelIndex]);
        else if (alert.options.cancelable) dismiss(alert);
      } else if (event.key === 'Tab') {
        // Keep the focus inside the dialog while it is open.
        const focusable = Array.from(dialogRef.current?.querySelectorAll('button') ?? []);
        if (focusable.length === 0) return;
        // This is -1 when the focus has strayed outside the dialog; Tab then goes to the first
        // button and Shift+Tab to the last. Among three buttons, Tab moves from 2 to 0 and
        // Shift+Tab from 0 to 2.
        const at = focusable.indexOf(document.activeElement as HTMLButtonElement);
        const next = event.shiftKey
          ? at <= 0
            ? focusable.length - 1
            : at - 1
          : at < 0 || at === focusable.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        focusable[next].focus();
      }
    };
    // Listening on the document keeps the keys working even when the focus is not inside the
    // dialog.
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // The earlier element may have left the page meanwhile. React runs this cleanup before the
      // next dialog's effect, so in a row of alerts each one remembers the element outside.
      if (previous?.isConnected) previous.focus();
    };
  }, [alert, cancelIndex]);

  const palette = dark ? DARK : LIGHT;
  return (
    <div
      style={styles.backdrop}
      data-testid="alert-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here with another target, so only a click on the
        // backdrop itself counts.
        if (event.target === event.currentTarget && alert.options.cancelable) dismiss(alert);
      }}
    >
      <div
        ref={dialogRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={{ ...styles.dialog, background: palette.card, color: palette.ink }}
      >
        <div id={titleId} style={styles.title}>
          {alert.title}
        </div>
        {alert.message ? (
          <div id={messageId} style={{ ...styles.message, color: palette.muted }}>
            {alert.message}
          </div>
        ) : null}
        <div style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              onClick={() => press(alert, button)}
              style={{
                ...styles.button,
                color: button.style === 'destructive' ? palette.danger : palette.accent,
                fontWeight: button.style === 'cancel' ? 500 : 700,
              }}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

// The alert closes first and then the button's action runs, as on the phone,
// so an action that opens another alert finds this one gone.
function press(alert: QueuedAlert, button: AlertButton): void {
  // The action depends on the removal succeeding, so an alert that removeAlert does not report as
  // removed runs nothing.
  if (removeAlert(alert.id)) button.onPress?.();
}

function dismiss(alert: QueuedAlert): void {
  // Dismissing runs no button's action, not even that of the cancel button.
  if (removeAlert(alert.id)) alert.options.onDismiss?.();
}

const LIGHT = { card: '#ffffff', ink: '#111111', muted: '#555555', accent: '#1d6fe0', danger: '#d92d20' };
const DARK = { card: '#1f1f22', ink: '#f2f2f2', muted: '#b0b0b5', accent: '#5aa2ff', danger: '#ff6b5e' };

/**
 * `pre-wrap` keeps the line breaks of a message, and `anywhere` lets a long unbroken word wrap
 * inside the dialog's width.
 */
const styles: Record<string, CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 10000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  dialog: {
    minWidth: 260,
    maxWidth: 340,
    width: '100%',
    borderRadius: 14,
    padding: '20px 20px 8px',
    boxShadow: '0 10px 32px rgba(0, 0, 0, 0.3)',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  },
  title: { fontSize: 17, fontWeight: 700, marginBottom: 8, overflowWrap: 'anywhere' },
  message: {
    fontSize: 15,
    lineHeight: '20px',
    marginBottom: 8,
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  },
  buttons: { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 8 },
  button: {
    border: 'none',
    background: 'transparent',
    fontSize: 15,
    padding: '10px 12px',
    borderRadius: 8,
    cursor: 'pointer',
  },
};
