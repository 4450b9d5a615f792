import { StyleSheet, Text, View } from 'react-native';
import { ColorsConstants } from '../features/ProfilePages/Components/color_constants';
import { quickAccessTitlesTextStyle } from '../features/ProfilePages/Components/textstyles';
import { SvgPicture } from '../../Widgets/svg_picture';

/** The dot's colour when shown; hidden it takes the card's fill. */
const dotRed = '#F44336';

export interface HorizontalHomeCardProps {
  title: string;
  /** Shows a red dot at the card's top right. */
  showDot: boolean;
  /** An SVG asset path. */
  iconAsset: string;
  testID?: string;
}

/** A quick-access tile of the home screens; it has no tap of its own, the caller wraps it. */
export function HorizontalHomeCard({ title, showDot, iconAsset, testID }: HorizontalHomeCardProps) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.box}>
        <View style={styles.dotRow}>
          <View
            testID={showDot ? 'home-card-dot' : undefined}
            style={[styles.dot, { backgroundColor: showDot ? dotRed : ColorsConstants.lightgreen }]}
          />
        </View>
        <View style={styles.gap} />
        <SvgPicture asset={iconAsset} />
      </View>
      <View style={styles.gap} />
      <Text style={quickAccessTitlesTextStyle}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: {
    width: 70,
    height: 60,
    backgroundColor: ColorsConstants.lightgreen,
    borderRadius: 8,
    padding: 5,
    alignItems: 'center',
    overflow: 'hidden',
  },
  dotRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gap: { height: 5 },
});
