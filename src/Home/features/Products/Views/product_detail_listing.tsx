import { createElement, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { textOf } from '../../../../ApiServices/api_support';
import { getMapFromMap, getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { OrderStatus } from '../../../../Utils/enums';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import {
  DetailPicture,
  DetailRow,
  detailStyles,
  Divider,
  EditPencil,
  PriceAndDispatch,
  TitleRow,
} from '../Components/detail_parts';
import { partiallyPaidContainer } from '../../home/Components/home_sales_order_tile';
import { productTexts } from '../Components/product_tile';
import { productImageCode, ProductsProvider, type ProductRecord } from '../products_provider';
import { EditProduct } from './edit_product';

/** A product's category name; the empty text when it cannot be read. */
export function categoryName(product: unknown): string {
  const category: unknown = getMapFromMap(product, 'productCategory');
  return category && typeof category === 'object' ? textOf(getStringFromMap(category, 'name')) : '';
}

/** One product of the seller's catalogue. */
export function ProductDetailListing({ product }: { product: ProductRecord }) {
  const context = useViewContext();
  const products = useWatch(ProductsProvider);
  const { name, desc, price } = productTexts(product);

  useEffect(() => {
    const state = context.read(ProductsProvider);
    void state.fetchCategories(context);
    void state.loadInventoryProductsPerPage(context);
  }, [context]);

  return (
    <View testID="product-detail-listing" style={detailStyles.page}>
      <ScrollView>
        <DetailPicture code={productImageCode(product)} share={0.65} onBack={() => context.navigator.pop()} />
        <View style={detailStyles.content}>
          <TitleRow
            name={name}
            chip={products.currentOrderStatus !== OrderStatus.CART ? partiallyPaidContainer() : null}
            action={
              <EditPencil
                onPress={() =>
                  void context.navigator.push(
                    createElement(EditProduct, { record: product }),
                    SlideRightRoute('EditProduct'),
                  )
                }
              />
            }
          />
          <Divider />
          <DetailRow label="Category" value={categoryName(product)} />
          <DetailRow label="Description" value={desc} />
          <Divider />
          <PriceAndDispatch context={context} price={price} name={name} />
        </View>
      </ScrollView>
    </View>
  );
}
