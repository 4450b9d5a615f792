import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useViewContext } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { Constants } from '../../../../Utils/constants';
import { RoundedContainerButton1 } from '../../../../Widgets/common/rounded_container_button';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { AssetImage, SvgPicture } from '../../../../Widgets/svg_picture';
import { pushNamedScreen } from '../../home/Widgets/home_parts';
import { productsOf, release } from '../thrifter_neighbours';
import { AddOrderPage } from '../views/add_order_page';
import { showBulkUploadBottomSheet } from './bulk_upload_popup';
import { addedWords, SheetHeader, SheetText } from './thrifter_widgets';

export const addSheetRouteName = 'ThrifterOrderSheet';

function AddSheet() {
  const context = useViewContext();
  const thrifter = Constants.isThrifter();
  const { plural, single } = addedWords();
  const openSingle = () => {
    release(productsOf(context).fetchPayment(context));
    if (thrifter) void context.navigator.push(createElement(AddOrderPage), SlideRightRoute('AddOrderPage'));
    else pushNamedScreen(context, 'AddProductsPage');
  };
  return (
    <View style={styles.sheet} testID="add-sheet">
      <SheetHeader title={`Add ${plural}`} onClose={() => context.navigator.pop()} />
      <SheetText>{`You can add your ${single} in two ways, either a single ${single}  or upload them in bulk.`}</SheetText>
      <View style={styles.cards}>
        <RoundedContainerButton1
          testID="add-single"
          icon={
            <SvgPicture
              asset={thrifter ? 'assets/icons/sp.svg' : 'assets/icons/single_product.svg'}
              width={28}
              height={28}
            />
          }
          title={thrifter ? 'Single Package' : 'Single Product'}
          subtitle={thrifter ? 'Single Package' : 'Single Products'}
          onTap={openSingle}
        />
        <View style={{ height: 12 }} />
        <RoundedContainerButton1
          testID="add-bulk"
          icon={<AssetImage asset="assets/images/icons/excel.png" width={28} height={28} />}
          title="Bulk Upload"
          subtitle={`Upload ${plural} in bulk `}
          onTap={() => showBulkUploadBottomSheet(context)}
        />
      </View>
    </View>
  );
}

/** Opens the add sheet: one order or product by hand, or many from a spreadsheet. */
export function showThrifterOrderBottomSheet(context: ViewContext): void {
  void context.navigator.showModalBottomSheet(<AddSheet />, {
    name: addSheetRouteName,
    barrierDismissible: true,
    sheet: { cornerRadius: 20, backgroundColor: '#FFFFFF' },
  });
}

const styles = StyleSheet.create({
  sheet: { height: 315, paddingHorizontal: 20 },
  cards: { marginTop: 20, alignItems: 'center' },
});
