import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useViewContext, useWatch2 } from '../../../../Framework';
import { hideLoadingDialog, showLoadingDialog } from '../../../../Framework/busy_dialog';
import { log } from '../../../../Framework/logger';
import { isSuccess, textOf } from '../../../../ApiServices/api_support';
import { createProduct } from '../../../../ApiServices/products_api';
import { AuthenticationServices } from '../../../../ApiServices/AuthServices/authentication_services';
import { getStringFromMap, showSnack } from '../../../../GenericHelpers/generic_helpers';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { plainText } from '../Components/plain_text';
import {
  CategoryDropDown,
  formStyles,
  PickedImagesArea,
  pickProductImages,
  ProductTextFields,
} from '../Components/product_form_parts';
import { ProductsProvider, type CategoryRecord } from '../products_provider';

/** Categories are fetched again from the drop-down while fewer than this many are held. */
const fewCategories = 4;

/**
 * The stockist's form for a new product: name, category, price, description and pictures, sent in one
 * multipart request. After a save it closes, and closes the sheet or page that opened it.
 */
export function AddProductsPage() {
  const context = useViewContext();
  const [products, profile] = useWatch2(ProductsProvider, ProfileProvider);
  const form = useForm();
  const [name] = useState(() => new TextEditingController());
  const [price] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  // The drop-down starts empty in every new form, whatever an earlier form chose.
  const [chosen, setChosen] = useState<CategoryRecord | null>(null);
  const saving = useRef(false);

  useEffect(() => {
    const state = context.read(ProductsProvider);
    void state.fetchCategories(context);
    state.getUniqueCats();
  }, [context]);

  const save = async () => {
    // One save at a time: a second press while the first is under way sends nothing.
    if (saving.current) return;
    saving.current = true;
    try {
      await new AuthenticationServices(context).getUser();
      const images = [...context.read(ProfileProvider).productImages];
      if (images.length === 0) showSnack(context, 'Please select product images');
      if (!form.validate()) return;
      const state = context.read(ProductsProvider);
      if (textOf(getStringFromMap(state.selectedProductCategory, 'id')) === '0' || images.length === 0)
        return;
      showLoadingDialog(context);
      const virtualShop = context.read(ProfileProvider).virtualShop;
      const record = {
        productCategory: { id: getStringFromMap(state.selectedProductCategory, 'id') as unknown },
        productPrices: { sellingPrice: price.text.trim() },
        name: name.text.trim(),
        description: description.text.trim(),
        virtualShop: { id: (virtualShop ? getStringFromMap(virtualShop, 'id') : '') as unknown },
      };
      log.info(`Product data ==>${JSON.stringify(record)}`);
      const result = await createProduct(context, record, images);
      hideLoadingDialog(context);
      // A 2xx is the product created, also when its answer could not be read: never offered again.
      if (isSuccess(result)) {
        showSnack(context, 'Product Added successfully');
        state.selectCategory('0', context);
        context.read(ProfileProvider).clearImages();
        context.navigator.pop();
        context.navigator.pop();
      } else {
        showSnack(context, plainText(result));
      }
    } finally {
      saving.current = false;
    }
  };

  return (
    <View testID="add-products-page" style={formStyles.page}>
      <View style={formStyles.header}>
        <Pressable
          testID="add-product-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => context.navigator.pop()}
        >
          <SvgPicture asset="assets/icons/back.svg" width={26} height={26} color="#000000" testID="back" />
        </Pressable>
        <Text style={formStyles.title} accessibilityRole="header">
          Add Products
        </Text>
      </View>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <PickedImagesArea
            images={profile.productImages}
            onPick={() => void pickProductImages(context)}
            onRemove={(path) => profile.removeImage(path)}
          />
          <ProductTextFields
            name={name}
            price={price}
            description={description}
            category={
              products.categories !== null ? (
                <CategoryDropDown
                  categories={products.categories}
                  value={chosen}
                  hintText="Category"
                  onChanged={(category) => {
                    setChosen(category);
                    products.selectProductCategoryAdd(category);
                  }}
                  onTap={() => {
                    if ((products.categories?.length ?? 0) < fewCategories)
                      void products.fetchCategories(context);
                  }}
                />
              ) : null
            }
          />
        </Form>
      </ScrollView>
      <View style={formStyles.bottom}>
        <RoundedButton testID="save-product" text="Save Product" onPressed={() => void save()} />
      </View>
    </View>
  );
}
