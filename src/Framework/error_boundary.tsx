import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText, log } from './logger';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Starts the app afresh; the boundary then draws its children again. */
  onReload: () => void;
}

interface RootErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches an error thrown while drawing the app, so the seller sees a plain page with a way back in
 * instead of a blank screen.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  state: RootErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RootErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error(`Render error: ${errorText(error)}`);
  }

  private reload = () => {
    this.props.onReload();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable
          accessibilityRole="button"
          testID="error-reload"
          style={styles.button}
          onPress={this.reload}
        >
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 18, fontWeight: '500', color: '#000000', marginBottom: 24, textAlign: 'center' },
  button: { backgroundColor: '#13A89E', borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
