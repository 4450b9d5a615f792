import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { RENTPAYMETHOD } from '../../../../Utils/enums';
import { barlowStyle } from '../../../../Utils/fonts';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { AssetImage, SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { BackArrow, pushNamedScreen, useSystemBack } from '../../home/Widgets/home_parts';
import { showRentBankDialog } from '../Components/bank_rent_dialog';
import { showRentCashDialog } from '../Components/cash_rent_dialog';
import { showRentMpesaDialog } from '../Components/mpesa_rent_dialog';
import { RentProvider, type PaymentModeRecord } from '../rent_provider';

function PayCard({
  icon,
  selected,
  label,
  onPress,
}: {
  icon: string;
  selected: boolean;
  label: string;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={`rent-card-${icon}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.card, { width: width * 0.42 }, selected ? styles.cardOn : styles.cardOff]}
    >
      {icon === 'mpesa' ? (
        <AssetImage asset={`assets/images/icons/${icon}.png`} width={70} height={27} />
      ) : (
        <SvgPicture asset={`assets/icons/${icon}.svg`} />
      )}
      <View style={styles.cardGap} />
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

const goHome = (context: ViewContext) => pushNamedScreen(context, 'Navigation', 'slideRight');

/** Where the seller chooses how to pay shelf rent: one card per allowed method. */
export function RentPage() {
  const context = useViewContext();
  const rent = useWatch(RentProvider);
  const { width } = useWindowDimensions();
  useSystemBack(() => {
    goHome(context);
    return true;
  });

  const modes = rent.paymentMethods;
  const find = (name: string): PaymentModeRecord | undefined =>
    modes.find((mode) => getStringFromMap(mode, 'name') === name);
  const mpesa = find('M-Pesa');
  const bank = find('Bank');
  const cash = find('Cash');
  // No card to offer because the modes could not be loaded: say so, rather than show an empty page.
  const failure = !mpesa && !bank && !cash ? rent.paymentModesError : null;

  return (
    <View style={styles.page} testID="rent-page">
      <ScrollView stickyHeaderIndices={[0]}>
        <View style={styles.header}>
          <BackArrow testID="rent-back" onPress={() => goHome(context)} />
          <Text style={styles.title}>Pay Rent </Text>
        </View>
        {failure !== null ? (
          <LoadFailure
            testID="rent-modes-failure"
            message={failure}
            onRetry={() => void rent.fetchPayment(context)}
          />
        ) : null}
        <View style={styles.wrap}>
          {mpesa ? (
            <PayCard
              icon="mpesa"
              label="M-pesa"
              selected={rent.payMethod === RENTPAYMETHOD.MPESA}
              onPress={() => {
                rent.selectPayMethod(RENTPAYMETHOD.MPESA);
                rent.selectShelf(null);
                rent.selectYear(null);
                rent.selectPaymentMap(mpesa);
                void showRentMpesaDialog(context);
              }}
            />
          ) : null}
          {bank ? (
            <PayCard
              icon="bank"
              label="Bank"
              selected={rent.payMethod === RENTPAYMETHOD.BANK}
              onPress={() => {
                rent.selectPayMethod(RENTPAYMETHOD.BANK);
                rent.selectPaymentMap(bank);
                void showRentBankDialog(context);
              }}
            />
          ) : null}
          {cash ? (
            <PayCard
              icon="wallet"
              label="Cash"
              selected={rent.payMethod === RENTPAYMETHOD.CASH}
              onPress={() => {
                rent.selectPayMethod(RENTPAYMETHOD.CASH);
                rent.selectShelf(null);
                rent.selectYear(null);
                rent.selectMonth(null);
                rent.selectPaymentMap(cash);
                void showRentCashDialog(context);
              }}
            />
          ) : null}
          <View style={{ width: width * 0.42 }} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 80, justifyContent: 'flex-end', paddingHorizontal: 20, backgroundColor: '#FFFFFF' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginTop: 10 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 20,
  },
  card: { height: 120, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cardOn: { backgroundColor: ColorsConstants.lightgreen, borderColor: ColorsConstants.green },
  cardOff: { borderColor: '#D9D9D9' },
  cardGap: { height: 10 },
  cardLabel: { ...barlowStyle(400), fontSize: 12, color: '#000000' },
});
