import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { transitionsEnabledByDefault } from '../Framework/navigator_host';
import type { NavigatorApi, RouteHandle, ViewContext } from '../Framework/types';
import { MaterialIcon } from './common/material_icons';
import { ImageSourceDialog } from './image_source_dialog';

export const customDialogRouteName = 'CustomDialog';

/** How far down a drag on the sheet must go, from where it started, to close the dialog. */
const dragCloseDistance = 10;
const slideMs = 100;

export interface CustomDialogHelperOptions {
  /** What the sheet shows under its close button; the image-source choice by default. */
  content?: ReactElement;
  /** Plays the slide; off under jest, like the navigator's transitions. */
  animated?: boolean;
}

/**
 * A slide-up dialog: a white sheet with a close button, over the screen, that gives what it is closed
 * with. The sheet slides up from one page height below when it opens and back down before the close
 * button, the back key or a downward drag closes it; a tap outside it dismisses it at once. One helper
 * serves one dialog.
 */
export class CustomDialogHelper<T> {
  readonly context: ViewContext;
  /** 0: one page height below its place; 1: in place. */
  readonly dialogSlide = new Animated.Value(0);
  private readonly animated: boolean;
  private readonly content: ReactElement;
  private navigator: NavigatorApi | null = null;
  private route: RouteHandle | null = null;
  private closing: Promise<void> | null = null;

  /**
   * `ticker` is accepted for the callers' sake (a screen's state object is passed); the slide is driven
   * by React Native's animation clock.
   */
  constructor(context: ViewContext, ticker?: unknown, options: CustomDialogHelperOptions = {}) {
    this.context = context;
    this.animated = options.animated ?? transitionsEnabledByDefault;
    this.content = options.content ?? <ImageSourceDialog />;
  }

  /** Shows the dialog and slides it up; resolves with what it is closed with, or undefined. */
  openDialog(): Promise<T | undefined> {
    const navigator = this.context.navigator;
    void this.runSlide(1);
    const result = navigator.showDialog<T>(
      <CustomDialogView helper={this}>{this.content}</CustomDialogView>,
      {
        name: customDialogRouteName,
        barrierDismissible: true,
      },
    );
    this.navigator = navigator;
    this.route = navigator.routes[navigator.routes.length - 1] ?? null;
    return result;
  }

  /** Slides the sheet down, waits for the slide to end, then closes the dialog with no result; once. */
  closeDialog(context?: ViewContext): Promise<void> {
    if (!this.closing) {
      this.closing = (async () => {
        await this.runSlide(0);
        const navigator = this.navigator;
        const route = this.route;
        if (!navigator || !route || !navigator.routes.includes(route)) return;
        // Its own route only: whatever lies beneath (the screen that opened it) stays.
        if (route.isCurrent) navigator.pop();
        else navigator.removeRoute(route);
      })();
    }
    return this.closing;
  }

  /** Whether the dialog is the top route (so that the back key is meant for it). */
  get isCurrent(): boolean {
    return this.route !== null && this.navigator !== null && this.navigator.routes.includes(this.route)
      ? this.route.isCurrent
      : false;
  }

  private runSlide(toValue: 0 | 1): Promise<void> {
    if (!this.animated) {
      this.dialogSlide.setValue(toValue);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      Animated.timing(this.dialogSlide, {
        toValue,
        duration: slideMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => resolve());
    });
  }
}

/** The dialog's view: inset 30 from the top, the sheet at the bottom, sliding with the helper. */
export function CustomDialogView<T>({
  helper,
  children,
}: {
  helper: CustomDialogHelper<T>;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();

  useEffect(() => {
    // Registered after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!helper.isCurrent) return false;
      void helper.closeDialog();
      return true;
    });
    return () => subscription.remove();
  }, [helper]);

  const dragStartY = useRef<number | null>(null);
  const onTouchStart = (event: GestureResponderEvent) => {
    dragStartY.current = event.nativeEvent.pageY;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const start = dragStartY.current;
    if (start !== null && event.nativeEvent.pageY - start > dragCloseDistance) {
      dragStartY.current = null;
      void helper.closeDialog();
    }
  };

  const translateY = helper.dialogSlide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={styles.area} pointerEvents="box-none">
      <Animated.View
        testID="custom-dialog-sheet"
        style={[styles.sheet, { transform: [{ translateY }] }]}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
      >
        <View style={styles.closeRow}>
          <Pressable
            testID="custom-dialog-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => void helper.closeDialog()}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 }}
            style={styles.closeButton}
          >
            <MaterialIcon name="close" color="#000000" />
          </Pressable>
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    width: '100%',
    paddingTop: 30,
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 40,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
