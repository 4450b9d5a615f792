import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform as RNPlatform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ColorsConstants } from '../../Home/features/ProfilePages/Components/color_constants';

/** An indeterminate linear progress bar: a short green segment sweeping across a light track. */
export function LinearProgressBar({ testID }: { testID: string }) {
  const [sweep] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, useNativeDriver: RNPlatform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // Moved by a transform, which the native driver can animate (a layout offset it cannot).
  const translateX = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] }),
    [sweep, width],
  );
  return (
    <View testID={testID} accessibilityRole="progressbar" style={styles.track}>
      <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: ColorsConstants.lightgreen },
  bar: { width: '40%', height: 4, backgroundColor: ColorsConstants.green },
});
