import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ViewContext } from '../../../../Framework/types';
import { useWatch } from '../../../../Framework';
import { log } from '../../../../Framework/logger';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { barlowStyle } from '../../../../Utils/fonts';
import { flagImage } from '../../../../Utils/flags';
import { MaterialIcon } from '../../../../Widgets/common/material_icons';
import { showCountryPicker, type Country } from '../../../../Widgets/country_picker';
import type { TextEditingController } from '../../../../Widgets/form';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { ProductsProvider } from '../../Products/products_provider';
import { usePaymentModeChoice } from '../../Sales/Components/delivery_options';
import { ThrifterProvider } from '../thrifter_provider';
import { productsOf } from '../thrifter_neighbours';
import { FieldLabel, isBlank, LabelledField, YesOrNoContainer } from './thrifter_widgets';

type JsonMap = Record<string, unknown>;

/** The text fields of an order form. */
export interface OrderControllers {
  price: TextEditingController;
  instructions: TextEditingController;
  location: TextEditingController;
  name: TextEditingController;
  phone: TextEditingController;
  amount: TextEditingController;
  description: TextEditingController;
}

/** The chip of one payment mode; chosen when the products state (or the sale state) holds it. */
export function PaymentModeChip({ mode }: { mode: JsonMap }) {
  const { name, selected, choose } = usePaymentModeChoice(mode);
  return (
    <YesOrNoContainer testID={`payment-mode-${name}`} selected={selected} text={name} onPress={choose} />
  );
}

/** The phone field's prefix: the flag, "+" and the calling code, and a down-arrow. */
function CountryPrefix({ country, onPress }: { country: Country; onPress: () => void }) {
  return (
    <Pressable
      testID="order-phone-country"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.prefix}
    >
      <View style={styles.avatar}>{flagImage(country)}</View>
      <Text style={styles.code}>{`+${country.phoneCode}`}</Text>
      <MaterialIcon name="arrowDropDown" size={22} color="#000000" />
    </Pressable>
  );
}

/**
 * The fields of the single order form and of the order row editor: customer, phone with its country,
 * price, description, payment mode, amount and the delivery choice with its two delivery fields.
 */
export function OrderFormFields({
  context,
  controllers: c,
  country,
  onCountry,
  onPhone,
  priceHint,
  phoneLengthMessage,
  rebuild,
}: {
  context: ViewContext;
  controllers: OrderControllers;
  country: Country;
  onCountry: (country: Country) => void;
  onPhone: (text: string) => void;
  priceHint: string;
  phoneLengthMessage: string;
  rebuild: () => void;
}) {
  const thrifter = useWatch(ThrifterProvider);
  const products = productsOf(context);
  useWatch(ProductsProvider);
  const modes = Array.isArray(products.paymentModes) ? products.paymentModes : null;
  const pickCountry = () => {
    void showCountryPicker(context, {
      onSelect: (chosen) => {
        log.info(`Country ${chosen.name}`);
        onCountry(chosen);
      },
      showPhoneCode: true,
    });
  };
  return (
    <View>
      <LabelledField
        label="Customer Name "
        required
        emptyMessage="Please enter the customer name"
        testID="order-name"
        hintText="Enter the name."
        height={60}
        controller={c.name}
        onChanged={rebuild}
      />
      <FieldLabel text="Customer phone " required />
      <TextFormFieldCustom
        testID="order-phone"
        hintText="723 456 789"
        keyboardType="number-pad"
        height={60}
        width={320}
        controller={c.phone}
        prefixIcon={<CountryPrefix country={country} onPress={pickCountry} />}
        validator={(value) =>
          isBlank(value) ? 'Please enter phone' : value.length !== 9 ? phoneLengthMessage : null
        }
        onChanged={(value) => {
          log.info('value of phone');
          onPhone(value);
        }}
      />
      <LabelledField
        label="Price "
        required
        emptyMessage="Please enter the price"
        testID="order-price"
        hintText={priceHint}
        keyboardType="number-pad"
        height={60}
        controller={c.price}
        onChanged={rebuild}
      />
      <LabelledField
        label="Package description "
        required
        emptyMessage="Enter Package Description"
        testID="order-description"
        hintText="Enter Package Description"
        textInputAction="default"
        height={150}
        maxLines={4}
        controller={c.description}
        onChanged={rebuild}
      />
      <Text style={styles.heading}>Payment</Text>
      <Text style={styles.subLabel}>Payment Method</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.modes}>
        <View style={{ width: 20 }} />
        {(modes ?? []).map((mode, at) => (
          <PaymentModeChip key={`${String(getStringFromMap(mode, 'id'))}-${at}`} mode={mode} />
        ))}
      </ScrollView>
      <LabelledField
        label="Amount "
        required
        emptyMessage="Please enter the amount"
        testID="order-amount"
        hintText="Amount in KES."
        keyboardType="number-pad"
        height={60}
        controller={c.amount}
        onChanged={rebuild}
      />
      <Text style={styles.heading}>Delivery</Text>
      <View style={styles.divider} />
      <Text style={styles.subLabel}>Delivery?</Text>
      <View style={styles.pills}>
        <YesOrNoContainer
          testID="delivery-yes"
          text="Yes"
          selected={thrifter.isDelivery}
          onPress={() => thrifter.setDelivery(true)}
        />
        <YesOrNoContainer
          testID="delivery-no"
          text="No"
          selected={!thrifter.isDelivery}
          onPress={() => thrifter.setDelivery(false)}
        />
      </View>
      {thrifter.isDelivery ? (
        <View>
          <LabelledField
            label="Delivery Location"
            emptyMessage="Please enter the delivery  location"
            testID="order-location"
            hintText="Enter Delivery Location"
            textInputAction="default"
            maxLines={1}
            controller={c.location}
          />
          <LabelledField
            label="Location Description"
            required
            emptyMessage="Enter Delivery Instructions"
            testID="order-instructions"
            hintText="Enter Delivery Instructions"
            textInputAction="default"
            height={150}
            maxLines={4}
            controller={c.instructions}
            onChanged={rebuild}
          />
        </View>
      ) : null}
      <View style={{ height: 100 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { marginLeft: 6, fontSize: 16, color: '#000000', ...barlowStyle(500) },
  heading: { marginTop: 20, fontSize: 14, color: '#000000', ...barlowStyle(600) },
  subLabel: { marginTop: 8, fontSize: 14, color: '#000000', ...barlowStyle(400) },
  modes: { paddingVertical: 10 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 8 },
  pills: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
});
