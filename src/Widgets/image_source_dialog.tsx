/*
 * Offers two ways to supply an image, camera or gallery, as tappable rows under a title. It keeps
 * no state and picks no image itself: a tap closes the surrounding route with the name of the
 * source, and whoever opened the dialog acts on that.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../Framework/view_context';
import { ColorsConstants } from '../Home/features/ProfilePages/Components/color_constants';
import type { ImageSource } from '../Platform/image_picker/types';
import { barlowStyle } from '../Utils/fonts';
import { MaterialIcon } from './common/material_icons';
import { SvgPicture } from './svg_picture';

function SourceRow({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Passed as a ready element, so a row can hold a font icon or an SVG picture alike.
   */
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {icon}
      <View style={styles.iconGap} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The image-source choice: each row closes the dialog it sits in with its source. */
export function ImageSourceDialog() {
  const context = useViewContext();
  // Pops the top route, so this content has to sit in it. Inside `CustomDialogHelper`,
  // `openDialog()` then resolves with 'camera' or 'gallery'; the sheet's own slide down is not
  // run, as that belongs to `closeDialog()`.
  const choose = (source: ImageSource) => context.navigator.pop(source);
  return (
    <View>
      <Text style={styles.title}>Add images</Text>
      <View style={styles.titleGap} />
      <SourceRow
        testID="image-source-camera"
        icon={<MaterialIcon name="camera" color={ColorsConstants.green} />}
        label="Take picture"
        onPress={() => choose('camera')}
      />
      <View style={styles.rowGap} />
      <SourceRow
        testID="image-source-gallery"
        icon={
          <SvgPicture asset="assets/icons/upload.svg" width={24} height={24} color={ColorsConstants.green} />
        }
        label="Upload from gallery"
        onPress={() => choose('gallery')}
      />
    </View>
  );
}

/**
 * `fontSize` follows the spread font style so that it wins over any size in there. `alignSelf`
 * keeps a row as wide as its content, so the empty space to its right doesn't react to taps.
 */
const styles = StyleSheet.create({
  // The theme's large title and body styles.
  title: { ...barlowStyle(400), fontSize: 22, color: '#000000' },
  titleGap: { height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  iconGap: { width: 10 },
  rowGap: { height: 20 },
  label: { ...barlowStyle(400), fontSize: 14, color: ColorsConstants.green },
});
