import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ViewContext } from '../../../../Framework/types';
import { textOf } from '../../../../ApiServices/api_support';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import type { JsonMap } from '../../../../Models/login_response_model';
import { GeneralHelper } from '../../../../Utils/general';
import { barlowStyle } from '../../../../Utils/fonts';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { MyDropDownButton } from '../../../../Widgets/common/drop_down_widget';
import type { FieldValidator, TextEditingController } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { idText, type CategoryRecord } from '../products_provider';

/** The checks of the product forms: each tests the raw text, so blanks pass. */
export const productValidators = {
  name: ((text) => (text === '' ? 'Please enter the product name' : null)) as FieldValidator<string>,
  price: ((text) => (text === '' ? 'Please enter the amount' : null)) as FieldValidator<string>,
  description: ((text) =>
    text === '' ? 'Please enter the description about your product' : null) as FieldValidator<string>,
  category: ((value) =>
    value === null || value === undefined || getStringFromMap(value, 'id') === 0
      ? 'Please select a category'
      : null) as FieldValidator<CategoryRecord | null>,
};

/**
 * Picks the product pictures: the held ones are dropped first, then what the picker gives is held; a
 * failed picker leaves none.
 */
export async function pickProductImages(context: ViewContext, ticker?: unknown): Promise<void> {
  const profile = context.read(ProfileProvider);
  profile.removeImage('all');
  const paths = await GeneralHelper.getImagePathsFromDevice(context, ticker);
  if (paths) profile.saveImage(paths);
}

/** A field's label with the red star of a required field. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.star}>*</Text>
    </Text>
  );
}

export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <RequiredLabel text={label} />
      <View style={styles.labelGap} />
      {children}
    </View>
  );
}

/** The name, price and description fields the three product forms share. */
export function ProductTextFields({
  name,
  price,
  description,
  category,
}: {
  name: TextEditingController;
  price: TextEditingController;
  description: TextEditingController;
  /** The category drop-down, placed between the name and the price. */
  category: ReactNode;
}) {
  return (
    <>
      <LabelledField label="Product Name ">
        <TextFormFieldCustom
          testID="product-name"
          hintText="Enter the name."
          controller={name}
          validator={productValidators.name}
          maxLines={1}
        />
      </LabelledField>
      <View style={styles.field}>
        <RequiredLabel text="Product Category " />
        <View style={styles.labelGap} />
        {category}
      </View>
      <LabelledField label="Price ">
        <TextFormFieldCustom
          testID="product-price"
          hintText="Amount in KES."
          controller={price}
          validator={productValidators.price}
          keyboardType="numeric"
          maxLines={1}
        />
      </LabelledField>
      <LabelledField label="Description">
        <TextFormFieldCustom
          testID="product-description"
          hintText="Description about your product"
          controller={description}
          validator={productValidators.description}
          maxLines={4}
          height={120}
          textInputAction="default"
        />
      </LabelledField>
    </>
  );
}

/** The category drop-down of the product forms: the held categories, each carrying its whole record. */
export function CategoryDropDown({
  categories,
  value,
  hintText,
  onChanged,
  onTap,
}: {
  categories: readonly CategoryRecord[];
  value: CategoryRecord | null;
  hintText?: string;
  onChanged: (category: CategoryRecord) => void;
  onTap?: () => void;
}) {
  // The choice is kept by id, so a refetched list still shows it.
  const held = value === null ? null : (categories.find((c) => idText(c) === idText(value)) ?? null);
  return (
    <MyDropDownButton<JsonMap>
      testID="product-category"
      width={Infinity}
      items={categories.map((category) => ({
        value: category,
        label: textOf(getStringFromMap(category, 'name')),
      }))}
      value={held}
      hintText={hintText}
      onChanged={onChanged}
      onTap={onTap}
      validator={productValidators.category}
      prefixIcon={
        <SvgPicture
          asset="assets/icons/category.svg"
          width={20}
          height={20}
          color={ColorsConstants.green}
          testID="category-icon"
        />
      }
    />
  );
}

/** The picked pictures of the add form: the add prompt, or a strip of them with a remove button each. */
export function PickedImagesArea({
  images,
  onPick,
  onRemove,
}: {
  images: readonly string[];
  onPick: () => void;
  onRemove: (path: string) => void;
}) {
  return (
    <Pressable testID="product-images" accessibilityRole="button" onPress={onPick} style={styles.imageArea}>
      {images.length === 0 ? (
        <View style={styles.prompt}>
          <SvgPicture asset="assets/icons/image_add.svg" width={28} height={28} testID="image-add" />
          <Text style={styles.promptText}>Add Product image (Max 1 Mb)</Text>
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {images.map((path, index) => (
            <View key={`${path}-${index}`} style={styles.thumb} testID={`picked-image-${index}`}>
              <Image source={{ uri: path }} style={styles.thumbImage} resizeMode="cover" />
              <Pressable
                testID={`picked-image-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel="Remove picture"
                onPress={() => onRemove(path)}
                style={styles.remove}
              >
                <MaterialIcon name="close" size={16} color="#000000" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginTop: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 110 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
  },
});

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  label: { ...barlowStyle(500), fontSize: 14, color: '#000000' },
  star: { color: ColorsConstants.redColor },
  labelGap: { height: 8 },
  imageArea: {
    height: 90,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: ColorsConstants.green,
    backgroundColor: ColorsConstants.lightgreen,
    justifyContent: 'center',
  },
  prompt: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  promptText: { ...barlowStyle(500), fontSize: 14, color: ColorsConstants.green },
  strip: { alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  remove: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
