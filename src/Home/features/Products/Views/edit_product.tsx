import { createElement, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useViewContext, useWatch2 } from '../../../../Framework';
import { hideLoadingDialog, showLoadingDialog } from '../../../../Framework/busy_dialog';
import { isSuccess, textOf } from '../../../../ApiServices/api_support';
import { replaceProductMedia, updateProduct } from '../../../../ApiServices/products_api';
import { AuthenticationServices } from '../../../../ApiServices/AuthServices/authentication_services';
import {
  capitalizeFirstLetter,
  getMapFromMap,
  getStringFromMap,
  showSnack,
} from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../../Models/login_response_model';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { SlideLeftRoute } from '../../../../Widgets/common/transitions/slide_right';
import { Form, TextEditingController, useForm } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { screen } from '../../../../screens';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { plainText } from '../Components/plain_text';
import { BrokenImageIcon, ProductImage } from '../Components/product_image';
import {
  CategoryDropDown,
  formStyles,
  pickProductImages,
  ProductTextFields,
} from '../Components/product_form_parts';
import { idText, productImageCode, ProductsProvider, type CategoryRecord } from '../products_provider';

/**
 * The product a form edits: the record itself, or the product a stock record carries. Told apart by the
 * record's own shape, so a product opened while another tab is shown is still read as a product.
 */
export function editedProductOf(record: unknown): JsonMap {
  if (!isJsonMap(record)) return {};
  const product: unknown = getMapFromMap(record, 'product');
  return isJsonMap(product) ? product : record;
}

/** The body of the product's details, keys in the order the server reads them. */
export function productUpdateBody(
  product: JsonMap,
  category: CategoryRecord,
  texts: { name: string; price: string; description: string },
  virtualShop: unknown,
) {
  const prices: unknown = getMapFromMap(product, 'productPrices');
  return {
    id: getStringFromMap(product, 'id') as unknown,
    productCategory: { id: getStringFromMap(category, 'id') as unknown },
    productPrices: {
      id: isJsonMap(prices) ? textOf(getStringFromMap(prices, 'id')) : '',
      sellingPrice: texts.price.trim(),
    },
    name: texts.name.trim(),
    description: texts.description.trim(),
    virtualShop: { id: (isJsonMap(virtualShop) ? getStringFromMap(virtualShop, 'id') : '') as unknown },
  };
}

/** The picture box of the edit forms: the first picked image, else the product's own, else a red icon. */
function EditImageBox({
  picked,
  mediaCode,
  onEdit,
}: {
  picked: string | undefined;
  mediaCode: string;
  onEdit: () => void;
}) {
  const { height } = useWindowDimensions();
  let content;
  if (picked !== undefined) {
    content = (
      <Image testID="edit-picked-image" source={{ uri: picked }} style={styles.fill} resizeMode="cover" />
    );
  } else if (mediaCode !== '') {
    content = <ProductImage code={mediaCode} testID="edit-product-image" />;
  } else {
    content = <BrokenImageIcon color={ColorsConstants.redColor} testID="edit-no-image" />;
  }
  return (
    <View style={[styles.imageBox, { height: height * 0.23 }]}>
      {content}
      <Pressable testID="edit-image" accessibilityRole="button" onPress={onEdit} style={styles.editChip}>
        <SvgPicture asset="assets/icons/pencil.svg" width={14} height={14} testID="edit-pencil" />
        <Text style={styles.editText}>Edit</Text>
      </Pressable>
    </View>
  );
}

interface EditFormProps {
  /** The map handed over by the opener: a product, or a stock record carrying one. */
  record: JsonMap;
  /** The approved-stock form: the drop-down starts on the product's category. */
  fromStock: boolean;
}

function EditProductForm({ record, fromStock }: EditFormProps) {
  const context = useViewContext();
  const [products, profile] = useWatch2(ProductsProvider, ProfileProvider);
  const form = useForm();
  const product = editedProductOf(record);
  const productCategory: unknown = getMapFromMap(product, 'productCategory');
  // The fields open filled with the product as the list held it.
  const [name] = useState(
    () => new TextEditingController(capitalizeFirstLetter(textOf(getStringFromMap(product, 'name')))),
  );
  const [price] = useState(() => {
    const prices: unknown = getMapFromMap(product, 'productPrices');
    return new TextEditingController(
      isJsonMap(prices) ? textOf(getStringFromMap(prices, 'sellingPrice')) : '',
    );
  });
  const [description] = useState(
    () => new TextEditingController(capitalizeFirstLetter(textOf(getStringFromMap(product, 'description')))),
  );
  const [mediaCode] = useState(() => productImageCode(product));
  // The approved-stock form starts on the product's category when it is held; the other form on none.
  const [chosen, setChosen] = useState<CategoryRecord | null>(() =>
    fromStock && isJsonMap(productCategory)
      ? ((context.read(ProductsProvider).categories ?? []).find(
          (c) => idText(c) === idText(productCategory),
        ) ?? null)
      : null,
  );
  const saving = useRef(false);

  useEffect(() => {
    const state = context.read(ProductsProvider);
    context.read(ProfileProvider).removeImage('all');
    if (!fromStock) state.getUniqueCats();
    if (isJsonMap(productCategory)) state.selectProductCategoryAdd(productCategory);
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await new AuthenticationServices(context).getUser();
      if (!form.validate()) return;
      const state = context.read(ProductsProvider);
      if (textOf(getStringFromMap(state.selectedProductCategory, 'id')) === '0') return;
      showLoadingDialog(context);
      const images = [...context.read(ProfileProvider).productImages];
      const media = await replaceProductMedia(context, mediaCode, idText(product), images);
      const body = productUpdateBody(
        product,
        state.selectedProductCategory,
        { name: name.text, price: price.text, description: description.text },
        context.read(ProfileProvider).virtualShop,
      );
      const result = await updateProduct(context, body);
      hideLoadingDialog(context);
      // A 2xx is a save made, also when its answer could not be read.
      const pictureSaved = isSuccess(media) || images.length === 0;
      if (isSuccess(result) && pictureSaved) {
        showSnack(context, 'Product Updated successfully');
        if (fromStock) void state.loadDispatchedProductsPerPage(context);
        else void state.loadInventoryProductsPerPage(context);
        context.read(ProfileProvider).clearImages();
        void context.navigator.push(
          createElement(screen('ProductsListingPage')),
          SlideLeftRoute('ProductsListingPage'),
        );
      } else {
        // The failed request's own answer: the details', or the picture's when only that failed.
        showSnack(context, plainText(isSuccess(result) ? media : result));
      }
    } finally {
      saving.current = false;
    }
  };

  return (
    <View testID={fromStock ? 'edit-product-dispatch' : 'edit-product'} style={formStyles.page}>
      <View style={formStyles.header}>
        <Pressable
          testID="edit-product-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => context.navigator.pop()}
        >
          <SvgPicture asset="assets/icons/back.svg" width={26} height={26} color="#000000" testID="back" />
        </Pressable>
        <Text style={formStyles.title} accessibilityRole="header">
          Edit Product
        </Text>
      </View>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <EditImageBox
            picked={profile.productImages[0]}
            mediaCode={mediaCode}
            onEdit={() => void pickProductImages(context)}
          />
          <ProductTextFields
            name={name}
            price={price}
            description={description}
            category={
              <CategoryDropDown
                categories={products.categories ?? []}
                value={chosen}
                hintText={
                  fromStock
                    ? undefined
                    : textOf(isJsonMap(productCategory) ? getStringFromMap(productCategory, 'name') : '')
                }
                onChanged={(category) => {
                  setChosen(category);
                  products.selectProductCategoryAdd(category);
                }}
              />
            }
          />
          {fromStock ? null : (
            <View style={styles.facts}>
              <Text style={styles.fact}>{idText(product)}</Text>
              <Text style={styles.fact}>{plainText(productCategory)}</Text>
            </View>
          )}
        </Form>
      </ScrollView>
      <View style={formStyles.bottom}>
        <RoundedButton testID="update-product" text="Update Changes" onPressed={() => void save()} />
      </View>
    </View>
  );
}

/** Changes a product of the seller's list. */
export function EditProduct({ record }: { record: JsonMap }) {
  return <EditProductForm record={record} fromStock={false} />;
}

/** Changes the product of an approved stock record. */
export function EditProductDispatch({ stockRecord }: { stockRecord: JsonMap }) {
  return <EditProductForm record={stockRecord} fromStock />;
}

const styles = StyleSheet.create({
  imageBox: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  editChip: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C4C4C4',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  editText: { ...barlowStyle(500), fontSize: 12, color: ColorsConstants.green },
  facts: { marginTop: 12 },
  fact: { ...barlowStyle(400), fontSize: 12, color: '#000000' },
});
