import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import { useViewContext } from '../../../../Framework/view_context';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { BackArrow, pushNamedScreen } from '../Widgets/home_parts';

/** The code field's check: an empty code, or one of blanks only (it is sent trimmed), is refused. */
export const shopCodeValidator = (value: string) => (value.trim() === '' ? 'Please enter Shop code' : null);

/** Joining a shop: the code the shop owner shared. */
export function JoinShelf() {
  const context = useViewContext();
  useWatch(ProfileProvider);
  const form = useForm();
  const [code] = useState(() => new TextEditingController());

  const proceed = () => {
    if (!form.validate()) return;
    context.read(ProfileProvider).selectShopCode(code.text.trim());
    pushNamedScreen(context, 'SelectShelfType');
  };

  return (
    <View style={styles.page} testID="join-shelf">
      <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <BackArrow testID="join-back" onPress={() => context.navigator.pop()} />
          <Text style={styles.title}>Join Rent a shelf</Text>
        </View>
        <View style={styles.body}>
          <View style={styles.notice}>
            <SvgPicture asset="assets/icons/join.svg" />
            <Text style={styles.noticeText}>{'Enter the shelf code shared by the store\n owner '}</Text>
          </View>
          <Text style={styles.label}>
            Enter Code<Text style={styles.star}>*</Text>
          </Text>
          <Form form={form}>
            <TextFormFieldCustom
              testID="join-code"
              controller={code}
              hintText="xxxxxxxxxx"
              width={320}
              height={60}
              maxLines={1}
              keyboardType="default"
              validator={shopCodeValidator}
            />
          </Form>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.divider} />
        <RoundedButton testID="join-proceed" text="Proceed" onPressed={proceed} />
      </View>
    </View>
  );
}

export const joinStyles = StyleSheet.create({
  bottom: { alignItems: 'center', paddingBottom: 20, backgroundColor: '#FFFFFF' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
    marginBottom: 16,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // The header spans the page (arrow at the left edge, title under it); the form below is centred.
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { height: 120, justifyContent: 'flex-end', alignItems: 'flex-start', backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginVertical: 8 },
  notice: {
    width: 320,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#EEF9F8',
    paddingHorizontal: 12,
    marginVertical: 16,
  },
  noticeText: { ...barlowStyle(400), fontSize: 14, color: '#000000', marginLeft: 10, flex: 1 },
  label: { ...barlowStyle(400), fontSize: 14, color: '#000000', width: 320, marginBottom: 8 },
  star: { color: '#EF101D' },
  ...joinStyles,
});
