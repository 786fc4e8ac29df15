import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scrubLogText } from '../shared/logText';
import { RETRY_LABEL } from './retryLabel';
import { colorsFor } from './theme';

export interface ErrorBoundaryProps {
  /** Names the part in the log line. */
  part: string;
  isDarkMode: boolean;
  children: ReactNode;
  /** Runs before the part draws again, e.g. to load a failed chunk anew. */
  onRetry?: () => void;
  /** A new value draws the part anew, as a new account or tab does. */
  resetKey?: string;
  /** The way back fills the part's place: the part is a whole screen. */
  fill?: boolean;
  /** Leaves the part: a whole screen that keeps failing must not hold the user in it. */
  onClose?: () => void;
}

const CLOSE_LABEL = 'Kapat';

interface ErrorBoundaryState {
  failed: boolean;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown';
}

/**
 * Keeps a fault in one part of the screen from blanking the app: the part
 * gives way to "Tekrar dene", which draws it again, and the fault is logged
 * once, without addresses or tokens.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(`[nuvra] ${this.props.part}:`, scrubLogText(messageOf(error)));
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const colors = colorsFor(this.props.isDarkMode);
    return (
      <View
        style={[styles.box, this.props.fill && { flex: 1, backgroundColor: colors.bg }]}
        testID="error-boundary"
      >
        <Pressable
          accessibilityRole="button"
          onPress={this.retry}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.accent },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.label, { color: colors.onAccent }]}>{RETRY_LABEL}</Text>
        </Pressable>
        {this.props.onClose && (
          <Pressable
            accessibilityRole="button"
            onPress={this.props.onClose}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: colors.ink }]}>{CLOSE_LABEL}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 999 },
  pressed: { opacity: 0.8 },
  label: { fontSize: 15, fontWeight: '700' },
});
