import { createContext, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Animated } from './animated';
import { ChangeNotifier } from './change_notifier';
import { useFrameworkFont } from './framework_theme';
import { useListenable } from './registry';

export interface SnackOptions {
  /** How long the bar shows; 3000 ms unless told otherwise. */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
}

export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly backgroundColor?: string;
  readonly textColor?: string;
}

export const defaultSnackDurationMs = 3000;

/** Holds the one snack bar that shows; a new one replaces it, and each hides after its duration. */
export class SnackController extends ChangeNotifier {
  private shown: Snack | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  /** Every text shown so far, oldest first. */
  readonly history: string[] = [];

  get current(): Snack | null {
    return this.shown;
  }

  show(text: string, options: SnackOptions = {}): void {
    clearTimeout(this.timer);
    const durationMs = options.durationMs ?? defaultSnackDurationMs;
    const snack: Snack = { id: this.nextId++, text, durationMs, ...pick(options) };
    this.shown = snack;
    this.history.push(text);
    this.timer = setTimeout(() => {
      if (this.shown === snack) this.hide();
    }, durationMs);
    this.notifyListeners();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}

function pick(options: SnackOptions): Pick<Snack, 'backgroundColor' | 'textColor'> {
  const colours: { backgroundColor?: string; textColor?: string } = {};
  if (options.backgroundColor) colours.backgroundColor = options.backgroundColor;
  if (options.textColor) colours.textColor = options.textColor;
  return colours;
}

const SnackContext = createContext<SnackController | null>(null);

export const SnackProvider = SnackContext.Provider;

/** @internal the snack controller of the tree, or null outside one. */
export function useSnackController(): SnackController | null {
  return useContext(SnackContext);
}

/** The floating bar near the bottom of the screen that shows the controller's current snack. */
export function SnackBarHost({
  controller,
  animated = true,
}: {
  controller: SnackController;
  animated?: boolean;
}) {
  useListenable(controller);
  const snack = controller.current;
  if (!snack) return null;
  // Keyed by id so that a replacing snack fades in afresh.
  return <SnackBarView key={snack.id} snack={snack} animated={animated} />;
}

function SnackBarView({ snack, animated }: { snack: Snack; animated: boolean }) {
  const font = useFrameworkFont();
  const [opacity] = useState(() => new Animated.Value(animated ? 0 : 1));
  useEffect(() => {
    if (!animated) return;
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [animated, opacity]);
  return (
    <Animated.View
      testID="snack-bar"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { opacity },
        snack.backgroundColor ? { backgroundColor: snack.backgroundColor } : null,
      ]}
    >
      <Text style={[styles.text, font, snack.textColor ? { color: snack.textColor } : null]}>
        {snack.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 24,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
