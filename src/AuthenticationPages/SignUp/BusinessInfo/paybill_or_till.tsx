/*
 * Takes the payout number of a new business and sends the finished business record to the server.
 * The name, categories, city, type and payout kind come from the shared AuthProvider, while the
 * screen itself holds only the typed numbers in two controllers. A press on the button runs
 * createBusiness, which needs a stored login and a valid form before it builds and posts the
 * record. The answer then leads to the Navigation page, to a connection message, or to the
 * server's refusal text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { createVirtualShop } from '../../../ApiServices/virtual_shops_api';
import { BusyDialog } from '../../../Framework/busy_dialog';
import { useWatch } from '../../../Framework/registry';
import type { ViewContext } from '../../../Framework/types';
import { useViewContext } from '../../../Framework/view_context';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { ProfileProvider } from '../../../Home/features/ProfilePages/profile_provider';
import { Navigation } from '../../../Home/navigation/navigation';
import { Form, TextEditingController, useForm, type FormController } from '../../../Widgets/form';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { AuthProvider } from '../../AuthProvider/auth_provider';
import { AuthField, useSinglePress } from '../../auth_page_parts';
import { isBlank } from '../../auth_validators';
import {
  brandGreen,
  CentredButton,
  ChoiceTile,
  FieldLabel,
  OnboardingScrollPage,
  RequiredQuestion,
} from './onboarding_widgets';
import { failureText } from '../../../ApiServices/api_support';
import { buildVirtualShop, isCreated, refusalText, virtualShopPart } from './virtual_shop';

// The numbers go out trimmed: blanks alone would create the business with an empty number.
const required =
  (message: string) =>
  (value: string): string | null =>
    isBlank(value) ? message : null;

/**
 * Each validator follows the form's convention: a text is the message to show, null lets the value
 * pass.
 */
export const tillNumberValidator = required('Please enter Till number');
export const paybillNumberValidator = required('Please enter Paybill number');
export const accountNumberValidator = required('Please enter account number');

export { connectionFailedText } from '../../../Utils/messages';

/**
 * Both tiles share these colours, so whichever one is not chosen looks the same.
 */
const idleKind = { fill: '#FFFFFF', border: '#C4C4C4', text: '#C4C4C4' };

/**
 * React elements are immutable, so one instance can serve each number field.
 */
const walletIcon = <SvgPicture asset="assets/icons/wallet.svg" width={24} height={24} color={brandGreen} />;

/** A payout number field under its label; every one takes digits and has the wallet icon in front. */
function PayoutField({
  label,
  testID,
  hintText,
  controller,
  validator,
}: {
  label: string;
  /**
   * The till and the paybill field both use "payout-number"; that stays unambiguous because only
   * one of them is mounted at a time.
   */
  testID: string;
  hintText: string;
  /**
   * Owned by the screen, not by the field, so the text outlives the field when the payout kind
   * changes.
   */
  controller: TextEditingController;
  validator: (value: string) => string | null;
}) {
  return (
    <>
      <FieldLabel text={label} star="*" />
      <AuthField
        testID={testID}
        hintText={hintText}
        prefixIcon={walletIcon}
        controller={controller}
        keyboardType="numeric"
        validator={validator}
      />
    </>
  );
}

/** "Complete Registration": checks the fields, sends the business record and acts on the answer. */
async function createBusiness(
  context: ViewContext,
  form: FormController,
  numberText: string,
  accountText: string,
): Promise<void> {
  // The provider is fetched before the first await, but its fields are read only when the record
  // is built, so they are the values of that moment.
  const auth = context.read(AuthProvider);
  const login = await new AuthenticationServices(context).getUser();
  // Without a stored login the guard has already gone to the landing page.
  if (login.data === '') return;
  // Stops before the busy dialog opens and before anything is sent.
  if (!form.validate()) return;

  BusyDialog.show(context);
  // Declared outside the try because the branches below need it; they are reached only when the
  // request has returned a result.
  let result: ApiResult;
  // There is no catch: an exception still closes the dialog through finally, then goes on to the
  // caller, and none of the messages below is shown.
  try {
    // A number typed as " 123 " leaves as "123". With no city selected the id is undefined here,
    // and the builder writes it as city { id: null }.
    const record = buildVirtualShop({
      businessName: auth.businessName,
      categories: auth.selectedCategories,
      sellerId: login.user_id,
      cityId: auth.selectedCity?.id,
      paymentKind: auth.paymentKind,
      number: numberText,
      account: accountText,
      bizType: auth.bizType,
    });
    result = await createVirtualShop(context, virtualShopPart(record));
  } finally {
    // The dialog closes before the result is handled, so neither a message nor the new page
    // appears while it is still open.
    BusyDialog.hide(context);
  }

  // Tested first, because a 2xx answer with an unreadable body still means the business exists and
  // must not be reported as a failed exchange.
  if (isCreated(result)) {
    context.showSnack('Business Created successfully');
    // Not awaited, so moving on does not wait for the storage write.
    void StorageUtil.putString('type', auth.bizType);
    auth.setIsFirstTimeUser(true);
    const profile = context.read(ProfileProvider);
    profile.updateFromSIgnUp();
    // Must stay after the request: the record reads its categories and other fields from this same
    // provider.
    auth.initCategoriesPage();
    void profile.checkCode(context);
    void context.navigator.push(<Navigation />, { name: 'Navigation' });
  } else if (result.reason !== undefined && result.data === undefined) {
    // The exchange failed: dropped, or answered with something that is no answer (an HTML page).
    context.showSnack(failureText(result));
  } else {
    // The text holds the whole result, hence the 30 seconds. Status 400 with data { reason:
    // 'Taken' } and no other keys reads "Taken{status: 400, data: {reason: Taken}}Complete
    // Registration".
    context.showSnack(refusalText(result), { durationMs: 30000 });
  }
}

/** The last onboarding screen: how the business is paid (till or paybill), then the business is created. */
export function PaybillOrTill() {
  const context = useViewContext();
  // Watched rather than read, so that selectBusinessPayments re-renders the tiles and swaps the
  // fields.
  const auth = useWatch(AuthProvider);
  const form = useForm();
  // One controller serves the till and the paybill number, so switching keeps what was typed.
  const [numberController] = useState(() => new TextEditingController());
  // An account typed for a paybill survives a switch to till; buildVirtualShop then leaves it out
  // of the record.
  const [accountController] = useState(() => new TextEditingController());
  // A second press while the business is being created would create a second one.
  const onComplete = useSinglePress(() =>
    createBusiness(context, form, numberController.text, accountController.text),
  );

  // Any kind other than "till" gets the paybill fields, the same rule buildVirtualShop applies to
  // the record.
  const isTill = auth.paymentKind === 'till';

  // The two field groups below have different keys, so React replaces the whole group when the
  // kind changes and no field state, such as an error message, passes from the till field to the
  // paybill field.
  return (
    <OnboardingScrollPage testID="payout-screen">
      <View style={{ height: 75 }} />
      <RequiredQuestion>
        {'Do you have a '}
        <Text style={{ color: brandGreen }}>Till/Paybill</Text>
        {' number to receive payments ? If yes, please add'}
      </RequiredQuestion>
      <View style={styles.tiles}>
        <ChoiceTile
          testID="payout-kind-till"
          label="Till Number"
          chosen={isTill}
          onTap={() => auth.selectBusinessPayments('till')}
          idle={idleKind}
          style={styles.tile}
        />
        <ChoiceTile
          testID="payout-kind-paybill"
          label="Paybill"
          chosen={auth.paymentKind === 'paybill'}
          onTap={() => auth.selectBusinessPayments('paybill')}
          idle={idleKind}
          style={styles.tile}
        />
      </View>
      <View style={{ height: 20 }} />
      <Form form={form}>
        {isTill ? (
          <View key="till">
            <PayoutField
              label="Till No. "
              testID="payout-number"
              hintText="Enter Till number"
              controller={numberController}
              validator={tillNumberValidator}
            />
          </View>
        ) : (
          <View key="paybill">
            <PayoutField
              label="Paybill No. "
              testID="payout-number"
              hintText="Enter Paybill number"
              controller={numberController}
              validator={paybillNumberValidator}
            />
            <View style={{ height: 15 }} />
            <PayoutField
              label="Account No. "
              testID="payout-account"
              hintText="Enter account number"
              controller={accountController}
              validator={accountNumberValidator}
            />
          </View>
        )}
      </Form>
      <View style={{ height: 216 }} />
      <CentredButton testID="payout-complete" text="Complete Registration" onPressed={onComplete} />
    </OnboardingScrollPage>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  tile: { width: 150 },
});
