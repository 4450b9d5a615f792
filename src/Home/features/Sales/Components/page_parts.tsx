import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../Framework';
import { barlow } from '../../../../Utils/fonts';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom, type EditableText } from '../../../../Widgets/text_form_field_custom';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { SalesProvider } from '../sales_provider';

// The pieces the sale, checkout and payments pages share.

/** The back arrow and the page's title in one row. */
export function PageHeader({
  title,
  backTestID,
  onBack,
  titleTestID,
  height = 80,
}: {
  title: string;
  backTestID: string;
  onBack: () => void;
  titleTestID?: string;
  height?: number;
}) {
  return (
    <View style={[styles.header, { height }]}>
      <Pressable testID={backTestID} accessibilityRole="button" onPress={onBack} style={styles.back}>
        <SvgPicture asset="assets/icons/back.svg" width={24} height={24} />
      </Pressable>
      <Text style={styles.title} testID={titleTestID}>
        {title}
      </Text>
    </View>
  );
}

/** A one-line search that searches on each change and on submit; a tap first resets the paging. */
export function ListSearchField({
  testID,
  hintText,
  controller,
  onTap,
  onSearch,
}: {
  testID: string;
  hintText: string;
  controller: EditableText;
  onTap: () => void;
  onSearch: () => void;
}) {
  return (
    <TextFormFieldCustom
      testID={testID}
      hintText={hintText}
      prefixIcon={<SvgPicture asset="assets/icons/search.svg" width={20} height={20} />}
      controller={controller}
      maxLines={1}
      onTap={onTap}
      onChanged={onSearch}
      onFieldSubmitted={onSearch}
    />
  );
}

/** The strip at the foot of the page while the sales state shows its bottom toast. */
export function BottomToast({ text, testID }: { text: string; testID: string }) {
  const sales = useWatch(SalesProvider);
  if (!sales.showBottomToast) return null;
  return (
    <View style={styles.toast} testID={testID}>
      <SvgPicture asset="assets/icons/hand1.svg" width={24} height={24} />
      <Text style={styles.toastText}>{text}</Text>
    </View>
  );
}

/** The rows a list holds, with the failure of its newest load above them (the rows stay). */
export function KeptRows({
  testID,
  failure,
  onRetry,
  children,
}: {
  testID: string;
  failure: string | null;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <>
      {failure !== null ? <LoadFailure testID={testID} message={failure} onRetry={onRetry} compact /> : null}
      {children}
    </>
  );
}

/** A thin bar while a further page of a listing loads. */
export function PagingBar({ visible, testID }: { visible: boolean; testID: string }) {
  if (!visible) return null;
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.barFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    height: 60,
    backgroundColor: '#E8FAF0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  toastText: { fontFamily: barlow(500), fontSize: 14, color: ColorsConstants.green },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: 12, padding: 4 },
  title: { fontFamily: barlow(600), fontSize: 24, fontWeight: '600', color: '#000000' },
  bar: { height: 3, backgroundColor: ColorsConstants.lightgreen, overflow: 'hidden', marginVertical: 4 },
  barFill: { height: 3, width: '40%', backgroundColor: ColorsConstants.green },
});
