/*
 * Collects one shelf rent payment for M-Pesa, bank or cash and hands it to `RentProvider`.
 * `showRentDialog` puts `RentDialog` on the navigator, which draws the header and scroll area
 * around `RentPaymentForm`. The chosen shelf and month live in `RentProvider`, while the year,
 * amount and code belong to the mounted form and go with it. Pressing Pay runs the validators
 * first, then joins both sources into one body for `payNow`. The kind decides the title and
 * whether a transaction code is asked for and sent.
 */
import { createElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { textOf } from '../../../../ApiServices/api_support';
import { log } from '../../../../Framework/logger';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { getMapFromMap, getStringFromMap, showSnack } from '../../../../GenericHelpers/generic_helpers';
import type { JsonMap } from '../../../../Models/login_response_model';
import { barlowStyle } from '../../../../Utils/fonts';
import { MyDropDownButton } from '../../../../Widgets/common/drop_down_widget';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { Form, TextEditingController, useForm } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { HomeProvider } from '../../home/home_provider';
import { BackArrow, useKeyboardHeight } from '../../home/Widgets/home_parts';
import { getShelfType, shopName } from '../../home/Widgets/shelf_select_dropdown';
import { monthNames } from '../../../../Utils/months';
import { RentProvider, type ShelfRentPayment } from '../rent_provider';

export type RentFormKind = 'mpesa' | 'bank' | 'cash';

/**
 * A kind without `code` gets no code field and sends no `uniqueCode`, so this table alone makes
 * cash differ from the other two. A new kind needs an entry here, or the `Record` type fails to
 * compile.
 */
const formTexts: Record<
  RentFormKind,
  { title: string; code?: { label: string; hint: string; message: string } }
> = {
  mpesa: {
    title: 'Pay Via Mpesa',
    code: { label: 'Mpesa Code', hint: 'Enter the mpesa code.', message: 'Please enter the mpesa code' },
  },
  bank: {
    title: 'Pay Via Bank',
    code: { label: 'Bank Code', hint: 'Enter the bank code.', message: 'Please enter the bank code' },
  },
  cash: { title: 'Pay Via Cash' },
};

/**
 * Called from the drop-down validators, so the debug log shows what each choice held when it was
 * checked.
 */
function logChoice(value: unknown): void {
  if (value === null || value === undefined) log.debug('selected value is null?');
  else log.debug(`Selected Value is : ${textOf(value)}.toString()`);
}

/**
 * Each validator returns the message to show, or null when the value passes.
 */
export const rentValidators = {
  shelf: (shelf: JsonMap | null) => {
    logChoice(shelf === null ? null : getStringFromMap(shelf, 'id'));
    // An id of the number 0 counts as no choice, like null. The comparison is strict, so only the
    // number matches, not the text "0".
    return shelf === null || getStringFromMap(shelf, 'id') === 0 ? 'Please select a shelf' : null;
  },
  month: (month: string | null) => {
    logChoice(month);
    return month === null ? 'Please select a month' : null;
  },
  year: (year: number | null) => {
    logChoice(year);
    return year === null ? 'year required' : null;
  },
  // Both texts go out trimmed: blanks alone are no amount and no code.
  amount: (value: string) => (value.trim() === '' ? 'Please enter the amount' : null),
};

/**
 * Matches records by id, not by object identity, so a remembered shelf is still found when the
 * list holds a new object for it. Comparing through `textOf` lets an id of 7 match "7".
 */
const sameId = (a: unknown, b: unknown) =>
  textOf(getStringFromMap(a, 'id')) === textOf(getStringFromMap(b, 'id'));

function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.star}>*</Text>
    </Text>
  );
}

/** One rent payment: shelf, month, year, amount and (but in cash) the transaction code. */
export function RentPaymentForm({ kind }: { kind: RentFormKind }) {
  const context = useViewContext();
  const rent = useWatch(RentProvider);
  const home = useWatch(HomeProvider);
  const { width } = useWindowDimensions();
  const form = useForm();
  // The initializer runs once per mount, so the same controller serves every render; creating one
  // in the render body would lose the typed text.
  const [amount] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  // The Year drop-down starts without a choice at every opening.
  const [year, setYear] = useState<number | null>(null);
  const texts = formTexts[kind];

  // The shelf kept from before counts only as the record the list now holds for it, so the shelf
  // shown as chosen is the one sent.
  const shelf = rent.selectedShelf ? (home.shelves.find((s) => sameId(s, rent.selectedShelf)) ?? null) : null;

  // Sends the payment only when the form is valid and the three choices are present. The null
  // checks also narrow the types for the body below, and they use `shelf`, which is null when the
  // remembered shelf is no longer in the list.
  const pay = () => {
    if (!form.validate() || shelf === null || rent.selectedMonth === null || year === null) {
      showSnack(context, 'Something went wrong');
      return;
    }
    // The amount stays text: " 1500 " goes out as "1500". For cash the `uniqueCode` key is absent
    // rather than empty.
    const body: ShelfRentPayment = {
      paymentMode: { id: getStringFromMap(rent.selectedPaymentMode, 'id') },
      amountPaid: amount.text.trim(),
      rentAShelfPayment: { rentAShelf: { id: getStringFromMap(shelf, 'id') } },
      month: rent.selectedMonth,
      year,
      ...(texts.code ? { uniqueCode: code.text.trim() } : {}),
      phoneNumber: '',
    };
    // The shelf type's id travels beside the body as its own argument, read from the map nested in
    // the shelf record.
    const shelfTypeId = textOf(getStringFromMap(getMapFromMap(shelf, 'shelfType'), 'id'));
    void rent.payNow(context, body, shelfTypeId);
  };

  // While `isPaying` is set, the Pay button gives way to one whose press does nothing, so a second
  // tap cannot start another payment.
  return (
    <Form form={form}>
      <Label text="Rent - a - shelf name " />
      <MyDropDownButton<JsonMap>
        testID="rent-shelf"
        width={Infinity}
        prefixIcon={<SvgPicture asset="assets/icons/shop.svg" width={20} height={20} />}
        hintText="Choose shelf"
        value={shelf}
        items={home.shelves.map((s) => ({ value: s, label: `${shopName(s)}${getShelfType(s)}` }))}
        onChanged={(s) => rent.selectShelf(s)}
        validator={rentValidators.shelf}
      />
      <Label text="Month" />
      <View style={styles.dates}>
        <MyDropDownButton<string>
          testID="rent-month"
          width={width / 2}
          hintText="Month"
          value={rent.selectedMonth}
          items={monthNames.map((m) => ({ value: m, label: m }))}
          onChanged={(m) => rent.selectMonth(m)}
          validator={rentValidators.month}
        />
        <MyDropDownButton<number>
          testID="rent-year"
          width={width * 0.32}
          hintText="Year "
          value={year}
          items={rent.years.map((y) => ({ value: y, label: String(y) }))}
          onChanged={(y) => {
            // The local year is the one shown, checked and sent; the provider is told as well, but
            // its copy is never read back here.
            setYear(y);
            rent.selectYear(y);
          }}
          validator={rentValidators.year}
        />
      </View>
      <Label text="Amount" />
      <TextFormFieldCustom
        testID="rent-amount"
        controller={amount}
        hintText="Enter the amount."
        keyboardType="number-pad"
        height={60}
        maxLines={1}
        validator={rentValidators.amount}
      />
      {texts.code ? (
        <>
          <Label text={texts.code.label} />
          <TextFormFieldCustom
            testID="rent-code"
            controller={code}
            hintText={texts.code.hint}
            keyboardType="default"
            height={60}
            maxLines={1}
            validator={(value) => (value.trim() === '' ? texts.code!.message : null)}
          />
        </>
      ) : null}
      <View style={styles.button}>
        {rent.isPaying ? (
          <RoundedLoadingButton testID="rent-paying" onPressed={() => undefined} />
        ) : (
          <RoundedButton testID="rent-pay" text="Pay" onPressed={pay} />
        )}
      </View>
    </Form>
  );
}

function RentDialog({ kind }: { kind: RentFormKind }) {
  const context = useViewContext();
  useWatch(RentProvider);
  // The top padding is a fifth of the window: at a height of 800 the box starts 160 down and takes
  // the rest.
  const { height } = useWindowDimensions();
  // The spacer under the form grows with the keyboard, so the Pay button can still be scrolled
  // into view: a keyboard of 300 gives 350.
  const keyboard = useKeyboardHeight();
  const close = () => context.navigator.pop();
  return (
    <View style={[styles.area, { paddingTop: height * 0.2 }]} pointerEvents="box-none">
      <View style={styles.box} testID={`rent-dialog-${kind}`}>
        <View style={styles.header}>
          <BackArrow testID="rent-dialog-back" onPress={close} />
          <Text style={styles.title}>{formTexts[kind].title}</Text>
          <View style={styles.flex} />
          <Pressable
            testID="rent-dialog-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
          >
            <SvgPicture asset="assets/icons/rb.svg" />
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">
          <RentPaymentForm kind={kind} />
          <View style={{ height: keyboard + 50 }} />
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens a rent payment form over the page; it completes when the dialog closes. */
export async function showRentDialog(context: ViewContext, kind: RentFormKind): Promise<void> {
  // The route name is built from the kind, so "mpesa" gives "RentMpesaDialog". Nothing is
  // returned, so a caller cannot tell from the promise whether a payment was made.
  await context.navigator.showDialog(createElement(RentDialog, { kind }), {
    name: `Rent${kind.charAt(0).toUpperCase()}${kind.slice(1)}Dialog`,
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', width: '100%' },
  box: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C4C4C4',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { ...barlowStyle(500), fontSize: 18, color: '#000000', marginLeft: 8 },
  flex: { flex: 1 },
  label: { ...barlowStyle(400), fontSize: 14, color: '#000000', marginTop: 12, marginBottom: 6 },
  star: { color: '#EF101D' },
  dates: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  button: { alignItems: 'center', marginTop: 20 },
});
