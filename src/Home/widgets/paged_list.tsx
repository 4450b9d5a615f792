import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { barlow } from '../../Utils/fonts';
import { SvgPicture } from '../../Widgets/svg_picture';

/**
 * A virtualised list in a box 65% of the window high; `onEnd` runs whenever the scroll position reaches
 * the bottom (the caller decides whether a load is due).
 */
export function PagedList<T>({
  testID,
  data,
  renderItem,
  keyExtractor,
  extraData,
  onEnd,
  bottomSpace = 0,
}: {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  extraData?: unknown;
  onEnd: () => void;
  /** Room under the last row, so that a button floating over the box does not cover it. */
  bottomSpace?: number;
}) {
  const { height } = useWindowDimensions();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) onEnd();
  };
  return (
    <View style={{ height: height * 0.65 }}>
      <FlatList
        testID={testID}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        extraData={extraData}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        onScroll={onScroll}
        contentContainerStyle={bottomSpace > 0 ? { paddingBottom: bottomSpace } : undefined}
        scrollEventThrottle={100}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/** The empty shelf picture and its text; tapping the picture looks again, when `retry` is given. */
export function EmptyListPicture({
  testID,
  text,
  retry,
}: {
  testID: string;
  text: string;
  retry: (() => void) | null;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <Pressable
        disabled={retry === null}
        accessibilityRole={retry === null ? undefined : 'button'}
        onPress={retry ?? undefined}
      >
        <SvgPicture asset="assets/icons/empty_shelf.svg" width={60} height={60} />
      </Pressable>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { marginTop: 10, fontFamily: barlow(400), fontSize: 14, color: '#8E8E8E' },
});
