import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { showLoadingDialog } from '../../../../Framework/busy_dialog';
import { log } from '../../../../Framework/logger';
import { AuthenticationServices } from '../../../../ApiServices/AuthServices/authentication_services';
import { getStringFromMap, showSnack } from '../../../../GenericHelpers/generic_helpers';
import { GeneralHelper } from '../../../../Utils/general';
import { barlowStyle } from '../../../../Utils/fonts';
import { MyDropDownButton } from '../../../../Widgets/common/drop_down_widget';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ProductsProvider } from '../../Products/products_provider';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { buildProductRow, productRowValues, type BulkRowMap } from '../order_rows';
import { ThrifterProvider } from '../thrifter_provider';
import { chooseCategoryLike, productsOf, release } from '../thrifter_neighbours';
import { BrokenImage, LocalImage, ProductMediaImage } from '../widgets/product_images';
import { brandGreen, FieldLabel, FormPage, LabelledField } from '../widgets/thrifter_widgets';

type JsonMap = Record<string, unknown>;

/** Corrects one product row of a bulk upload, with a new picture if the seller picks one. */
export function StockistEditProduct({ row, index }: { row: BulkRowMap; index: number }) {
  const context = useViewContext();
  const profile = useWatch(ProfileProvider);
  useWatch(ProductsProvider);
  const products = productsOf(context);
  const form = useForm();
  const { height } = useWindowDimensions();
  const [initial] = useState(() => productRowValues(row));
  const [imageCode] = useState(initial.imageCode);
  const [controllers] = useState(() => ({
    price: new TextEditingController(initial.price),
    description: new TextEditingController(initial.description),
    name: new TextEditingController(initial.name),
  }));
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The editor starts from the row's picture: one picked in an earlier edit stays unless replaced.
    profile.removeImage('all');
    const current = context.read(ThrifterProvider).productImagePaths[index];
    if (typeof current === 'string' && current !== '') profile.saveImage([current]);
    void (async () => {
      // Without the catalogue no category could be chosen and no row saved: load it when none is held.
      if (!Array.isArray(products.categories) || products.categories.length === 0)
        await Promise.resolve(products.fetchCategories(context)).catch(() => undefined);
      release(products.getUniqueCats());
      chooseCategoryLike(context, initial.category);
    })();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editImage = async () => {
    profile.removeImage('all');
    const paths = await GeneralHelper.getImagePathsFromDevice(context);
    if (paths !== null) profile.saveImage(paths);
  };

  const categories = Array.isArray(products.categories) ? products.categories : [];
  const validateCategory = () => {
    const category = chosen ?? products.selectedProductCategory ?? null;
    if (category === null || getStringFromMap(category, 'id') === 0) {
      log.info('selected value is null?');
      return 'Please select a category';
    }
    return null;
  };

  const update = async () => {
    await new AuthenticationServices(context).getUser();
    log.info(`Update product row ${index}`);
    const picked = profile.productImages.length > 0 ? profile.productImages[0] : null;
    if (initial.mediaWithoutId && picked === null) {
      showSnack(context, `Please select at least one image for ${controllers.name.text.trim()}`);
    }
    if (!form.validate()) return;
    showLoadingDialog(context);
    const thrifter = context.read(ThrifterProvider);
    const map = buildProductRow(
      {
        name: controllers.name.text,
        description: controllers.description.text,
        price: controllers.price.text,
      },
      row,
      profile.virtualShop,
      products.selectedProductCategory ?? null,
      picked !== null,
    );
    thrifter.updateProductImages(index, picked);
    thrifter.updateOrder(index, map, context);
  };

  const firstPicked = profile.productImages[0];
  return (
    <FormPage
      title="Edit Product"
      onBack={() => context.navigator.pop()}
      testID="edit-product-page"
      bottom={<RoundedButton testID="update-product" text="Update Product" onPressed={() => void update()} />}
    >
      <View style={[styles.imageBox, { height: height * 0.23 }]}>
        {firstPicked !== undefined ? (
          <LocalImage path={firstPicked} />
        ) : imageCode !== '' ? (
          <ProductMediaImage code={imageCode} />
        ) : (
          <BrokenImage color="#FF5252" />
        )}
        <Pressable testID="edit-product-image" onPress={() => void editImage()} style={styles.editChip}>
          <SvgPicture asset="assets/icons/pencil.svg" width={14} height={14} />
          <Text style={styles.editText}>Edit</Text>
        </Pressable>
      </View>
      <Form form={form}>
        <LabelledField
          label="Product Name "
          required
          emptyMessage="Please enter the product name"
          testID="product-name"
          hintText="Enter the name."
          height={60}
          controller={controllers.name}
          onChanged={rebuild}
        />
        <FieldLabel text="Product Category " required />
        <MyDropDownButton<JsonMap>
          testID="product-category"
          width={Infinity}
          prefixIcon={
            <SvgPicture asset="assets/icons/category.svg" width={20} height={20} color={brandGreen} />
          }
          hintText={initial.categoryName}
          value={chosen}
          items={categories.map((c) => ({ value: c, label: String(getStringFromMap(c, 'name')) }))}
          validator={validateCategory}
          onChanged={(category) => {
            setChosen(category);
            chooseCategoryLike(context, category);
          }}
        />
        <LabelledField
          label="Price "
          required
          emptyMessage="Please enter the amount"
          testID="product-price"
          hintText="Amount in KES."
          keyboardType="number-pad"
          height={60}
          controller={controllers.price}
          onChanged={rebuild}
        />
        <LabelledField
          label="Description"
          required
          emptyMessage="Please enter the description about your product"
          testID="product-description"
          hintText="Description about your product"
          textInputAction="default"
          height={150}
          maxLines={4}
          controller={controllers.description}
          onChanged={rebuild}
        />
        <View style={{ height: 80 }} />
      </Form>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  imageBox: {
    width: '100%',
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    overflow: 'hidden',
  },
  editChip: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C4C4C4',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  editText: { marginLeft: 6, color: brandGreen, fontSize: 14, ...barlowStyle(500) },
});
