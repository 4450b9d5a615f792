import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { barlowStyle } from '../../../../Utils/fonts';
import { AssetImage, SvgPicture } from '../../../../Widgets/svg_picture';
import { fileSizeText, ThrifterProvider } from '../thrifter_provider';
import { SubmitProductsBtn } from './sbt_btn';
import { SheetHeader } from './thrifter_widgets';

/** The picked file: its icon, name and size, and a delete icon that closes the sheet. */
export function ImportedOrderTile(context: ViewContext, fileName: string, size: string) {
  return (
    <View style={styles.tile} testID="imported-file">
      <AssetImage asset="assets/images/icons/excel.png" width={28} height={28} />
      <View style={styles.tileText}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="imported-file-name">
          {fileName}
        </Text>
        <Text style={styles.size} testID="imported-file-size">
          {size}
        </Text>
      </View>
      <Pressable
        testID="imported-file-delete"
        accessibilityRole="button"
        onPress={() => context.navigator.pop()}
      >
        <SvgPicture asset="assets/icons/order_del.svg" width={22} height={22} />
      </Pressable>
    </View>
  );
}

function FileArea() {
  const context = useViewContext();
  const thrifter = useWatch(ThrifterProvider);
  const file = thrifter.pickedFile;
  return (
    <ScrollView style={styles.area}>
      {file ? ImportedOrderTile(context, file.name, fileSizeText(file.size)) : null}
    </ScrollView>
  );
}

/** The import sheet: the picked spreadsheet and the button that sends it. */
export function ImportOrderSheet() {
  const context = useViewContext();
  return (
    <View style={styles.sheet} testID="import-sheet">
      <SheetHeader title="Import order" onClose={() => context.navigator.pop()} />
      <FileArea />
      <View style={styles.submit}>
        <SubmitProductsBtn />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 450, paddingHorizontal: 20 },
  area: { height: 270, flexGrow: 0, marginTop: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  tileText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 14, color: '#000000', ...barlowStyle(500) },
  size: { fontSize: 12, color: '#6E7191', ...barlowStyle(400) },
  submit: { alignItems: 'center', marginTop: 20 },
});
