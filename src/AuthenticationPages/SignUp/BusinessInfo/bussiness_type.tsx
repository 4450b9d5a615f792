import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { barlowStyle } from '../../../Utils/fonts';
import { AppbarCustom } from '../../../Widgets/common/appbar_custom';
import { RoundedButton } from '../../../Widgets/common/rounded_button';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { AuthProvider } from '../../AuthProvider/auth_provider';
import { BusinessCategorySelection } from './business_category_selection';
import { brandGreen, chosenFill, RequiredQuestion } from './onboarding_widgets';

/** One business type tile: chosen when its value is the onboarding state's type. */
function TypeTile({
  label,
  chosen,
  onTap,
  testID,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={[
        styles.tile,
        chosen
          ? { backgroundColor: chosenFill, borderColor: brandGreen }
          : { backgroundColor: 'transparent', borderColor: '#E5E5E5' },
      ]}
    >
      <Text style={[styles.tileLabel, { color: chosen ? brandGreen : '#656565' }]}>{label}</Text>
    </Pressable>
  );
}

/** The second onboarding screen: which kind of business the seller runs. */
export function BusinessType() {
  const context = useViewContext();
  const auth = useWatch(AuthProvider);
  const { height } = useWindowDimensions();
  const [typeError, setTypeError] = useState(false);

  const onContinue = () => {
    const bizType = auth.bizType;
    void auth.getSignUpCategories(context);
    if (bizType !== '') {
      auth.initCategoriesPage();
      setTypeError(false);
      void context.navigator.push(
        <BusinessCategorySelection />,
        SlideRightRoute('BusinessCategorySelection'),
      );
    } else {
      setTypeError(true);
    }
  };

  return (
    <View style={styles.screen}>
      {AppbarCustom.appBar(context)}
      <ScrollView contentContainerStyle={styles.content} testID="business-type-screen">
        <RequiredQuestion>Which kind of business are you ?</RequiredQuestion>
        <View style={styles.tiles}>
          <TypeTile
            testID="biz-type-thrifter"
            label="Thrifter"
            chosen={auth.bizType === 'THRIFTER'}
            onTap={() => auth.selectBizType('THRIFTER')}
          />
          <View style={{ width: 10 }} />
          <TypeTile
            testID="biz-type-stockist"
            label="I stock products"
            chosen={auth.bizType === 'STOCKIST'}
            onTap={() => auth.selectBizType('STOCKIST')}
          />
        </View>
        {typeError ? <Text style={styles.error}>Please select one business type above</Text> : null}
        <View style={{ height: height * 0.4 }} />
        <View style={styles.buttonRow}>
          <RoundedButton testID="business-type-continue" text="Continue" onPressed={onContinue} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  tiles: { flexDirection: 'row', marginTop: 20 },
  tile: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...barlowStyle(400), fontSize: 14 },
  error: { ...barlowStyle(400), fontSize: 14, color: '#F24E1E', textAlign: 'center', marginTop: 12 },
  buttonRow: { alignItems: 'center' },
});
