import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '../../../../Framework/view_context';
import type { ChangeNotifier } from '../../../../Framework/change_notifier';
import { TextEditingController } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { barlowStyle } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';

export { LinearProgressBar } from '../../../../Widgets/common/linear_progress_bar';

/** The products listing's floating button: its size and its distance from the bottom of the screen. */
export const floatingButton = { size: 56, bottom: 80 } as const;
/** The room under a list's last row that lets it scroll clear of the floating button. */
export const floatingButtonClearance = floatingButton.size + floatingButton.bottom + 16;

/** The empty-shelf picture over a grey text; the picture reloads when a tap is given. */
export function EmptyProducts({
  text,
  gap,
  onTap,
  testID = 'products-empty',
}: {
  text: string;
  gap: number;
  onTap?: () => void;
  testID?: string;
}) {
  const picture = (
    <SvgPicture asset="assets/icons/empty_shelf.svg" width={60} height={60} testID="empty-shelf" />
  );
  return (
    <View testID={testID} style={styles.empty}>
      <View style={{ height: gap }} />
      {onTap ? (
        <Pressable testID={`${testID}-reload`} accessibilityRole="button" onPress={onTap}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <View style={styles.gap10} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The dispatch success bar at the bottom of the products and dispatch screens. */
export function DispatchToast({ fill }: { fill: string }) {
  return (
    <View testID="dispatch-toast" style={[styles.toast, { backgroundColor: fill }]}>
      <SvgPicture asset="assets/icons/hand1.svg" width={24} height={24} testID="toast-hand" />
      <View style={styles.gap10w} />
      <Text style={styles.toastText}>Order dispatched successfully </Text>
    </View>
  );
}

/**
 * Runs `action` in place of the system back while the calling screen's route is on top. The route's own
 * back handling stays for every other route.
 */
export function useSystemBack(action: () => void): void {
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (route && !route.isCurrent) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [route]);
}

/** The text of a state object's field, as `TextController` of the home state holds it. */
interface SharedText extends ChangeNotifier {
  text: string;
}

/**
 * A field controller that mirrors a text held by a state object: typing changes the state's text, and
 * a change made by the state (a preset, a clear) shows in the field.
 */
export function useMirroredText(shared: SharedText): TextEditingController {
  const [controller] = useState(() => new TextEditingController(shared.text));
  useEffect(() => {
    const fromShared = () => {
      if (controller.text !== shared.text) controller.setText(shared.text);
    };
    const toShared = () => {
      if (shared.text !== controller.text) shared.text = controller.text;
    };
    fromShared();
    shared.addListener(fromShared);
    controller.addListener(toShared);
    return () => {
      shared.removeListener(fromShared);
      controller.removeListener(toShared);
    };
  }, [controller, shared]);
  return controller;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  emptyText: { ...barlowStyle(400), fontSize: 12, color: '#9E9E9E' },
  toast: {
    height: 60,
    width: '100%',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
});
