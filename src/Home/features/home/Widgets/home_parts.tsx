import { createElement, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../../../../Framework/logger';
import type { RouteTransition, ViewContext } from '../../../../Framework/types';
import { useRoute } from '../../../../Framework/view_context';
import { screenIfRegistered } from '../../../../screens';
import { barlowStyle } from '../../../../Utils/fonts';
import { SvgPicture } from '../../../../Widgets/svg_picture';

/** The back arrow of the home pages and dialogs. */
export function BackArrow({ onPress, testID = 'back-arrow' }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 30 }}
      style={styles.back}
    >
      <SvgPicture asset="assets/icons/back.svg" width={26} height={26} color="#000000" />
    </Pressable>
  );
}

/** The empty-list picture over a short grey text. */
export function EmptyShelf({
  text,
  gap = 0,
  testID = 'empty-state',
}: {
  text: string;
  gap?: number;
  testID?: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={{ height: gap }} />
      <SvgPicture asset="assets/icons/empty_shelf.svg" width={60} height={60} />
      <View style={styles.emptyGap} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Runs `handler` when the system back action reaches the calling view's route while it is on top. The
 * handler gives true to keep the route (the back is consumed) or false to let the navigator pop it.
 */
export function useSystemBack(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (route && !route.isCurrent) return false;
      return latest.current();
    });
    return () => subscription.remove();
  }, [route]);
}

/** The height the on-screen keyboard takes now (0 while it is closed). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Pushes a screen of the table of screens by its name. A screen another feature has not registered
 * yet is reported in the log and nothing opens.
 */
export function pushNamedScreen(
  context: ViewContext,
  name: string,
  transition: RouteTransition = 'slideRight',
): boolean {
  const Screen = screenIfRegistered(name);
  if (!Screen) {
    log.warn(`The screen ${name} is not available in this build`);
    return false;
  }
  void context.navigator.push(createElement(Screen), { name, transition });
  return true;
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  emptyGap: { height: 10 },
  emptyText: { ...barlowStyle(400), fontSize: 12, color: '#9E9E9E' },
});
