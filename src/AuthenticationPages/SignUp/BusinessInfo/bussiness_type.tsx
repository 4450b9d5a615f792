/*
 * Asks the seller to pick one of two business types and moves on to the category screen. The
 * choice lives in AuthProvider, so a tile tap goes to the provider and comes back as a re-render,
 * while the error flag is local to this screen. Continue checks the provider's value and either
 * resets the category page and pushes it, or shows the error.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { barlowStyle } from '../../../Utils/fonts';
import { AppbarCustom } from '../../../Widgets/common/appbar_custom';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { AuthProvider } from '../../AuthProvider/auth_provider';
import { BusinessCategorySelection } from './business_category_selection';
import { CentredButton, ChoiceTile, OnboardingPage, RequiredQuestion } from './onboarding_widgets';

/**
 * Shared by both tiles, so that they look alike while not chosen.
 */
const idleType = { fill: 'transparent', border: '#E5E5E5', text: '#656565' };

/** The second onboarding screen: which kind of business the seller runs. */
export function BusinessType() {
  const context = useViewContext();
  // Watched, not just read: the tiles take their chosen state from bizType and must redraw when it
  // changes.
  const auth = useWatch(AuthProvider);
  const { height } = useWindowDimensions();
  const [typeError, setTypeError] = useState(false);

  const onContinue = () => {
    const bizType = auth.bizType;
    // Started on every press, even one that is then refused, and not awaited, so navigation does
    // not wait for the answer.
    void auth.getSignUpCategories(context);
    if (bizType !== '') {
      // Runs before the push, so that the category screen opens without categories chosen earlier.
      auth.initCategoriesPage();
      setTypeError(false);
      void context.navigator.push(
        <BusinessCategorySelection />,
        SlideRightRoute('BusinessCategorySelection'),
      );
    } else {
      // The message stays until a later Continue press finds a type; tapping a tile does not
      // remove it.
      setTypeError(true);
    }
  };

  return (
    <OnboardingPage appBar={AppbarCustom.appBar(context)} testID="business-type-screen">
      <RequiredQuestion>Which kind of business are you ?</RequiredQuestion>
      <View style={styles.tiles}>
        <ChoiceTile
          testID="biz-type-thrifter"
          label="Thrifter"
          chosen={auth.bizType === 'THRIFTER'}
          onTap={() => auth.selectBizType('THRIFTER')}
          idle={idleType}
          style={styles.tile}
        />
        <View style={{ width: 10 }} />
        <ChoiceTile
          testID="biz-type-stockist"
          label="I stock products"
          chosen={auth.bizType === 'STOCKIST'}
          onTap={() => auth.selectBizType('STOCKIST')}
          idle={idleType}
          style={styles.tile}
        />
      </View>
      {typeError ? <Text style={styles.error}>Please select one business type above</Text> : null}
      <View style={{ height: height * 0.4 }} />
      <CentredButton testID="business-type-continue" text="Continue" onPressed={onContinue} />
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', marginTop: 20 },
  tile: { flex: 1 },
  error: { ...barlowStyle(400), fontSize: 14, color: '#F24E1E', textAlign: 'center', marginTop: 12 },
});
