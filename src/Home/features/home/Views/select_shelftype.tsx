import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ApiResult } from '../../../../ApiServices/generic_service';
import { LoadFailure } from '../../../../Widgets/common/load_failure';
import { textOf } from '../../../../ApiServices/api_support';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { getStringFromMap } from '../../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../../Models/login_response_model';
import { screenIfRegistered } from '../../../../screens';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { ProfileProvider } from '../../ProfilePages/profile_provider';
import { HomeProvider } from '../home_provider';
import { BackArrow, EmptyShelf } from '../Widgets/home_parts';
import { joinStyles } from './join_rent_a_shelf';

/** The shelf types of an answer: its "data" list. */
function shelfTypesOf(answer: ApiResult | null | undefined): JsonMap[] {
  const data: unknown = answer?.data;
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

const idText = (record: unknown) => textOf(getStringFromMap(record, 'id'));

function ShelfCard({ shelfType }: { shelfType: JsonMap }) {
  const home = useWatch(HomeProvider);
  const id = idText(shelfType);
  const selected = home.selectedShelfType !== null && idText(home.selectedShelfType) === id;
  const tint = selected ? ColorsConstants.green : '#000000';
  return (
    <Pressable
      testID={`shelf-type-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => home.selectShelfType(shelfType)}
      style={[styles.card, selected ? styles.cardOn : styles.cardOff]}
    >
      <SvgPicture
        asset="assets/icons/shelf_icon.svg"
        width={30}
        height={30}
        color={selected ? ColorsConstants.green : undefined}
      />
      <Text style={[styles.cardName, { color: tint }]}>{textOf(getStringFromMap(shelfType, 'name'))}</Text>
      <Text style={[styles.rate, { color: tint }]}>
        {`KES. ${textOf(getStringFromMap(shelfType, 'rate'))}/`}
        <Text style={styles.month}>Month</Text>
      </Text>
    </Pressable>
  );
}

function goBack(context: ViewContext): void {
  const profile = context.read(ProfileProvider);
  if (!profile.fromSignUp) {
    context.navigator.pop();
    return;
  }
  const Navigation = screenIfRegistered('Navigation');
  if (Navigation) {
    void context.navigator.pushReplacement(createElement(Navigation), {
      name: 'Navigation',
      transition: 'slideRight',
    });
  }
  profile.updateFromSIgnUp();
}

/** The shelf types the shop offers; one is chosen and asked for. */
export function SelectShelfType() {
  const context = useViewContext();
  const profile = useWatch(ProfileProvider);
  const home = useWatch(HomeProvider);
  // This page's own answer: a failed fetch must not show another code's list from before.
  const [answer, setAnswer] = useState<ApiResult | null | undefined>(undefined);

  const loadTypes = () => {
    const before = profile.shelfTypesResponse;
    void profile.getShelvesTypes(context).then(() => {
      const after = context.read(ProfileProvider).shelfTypesResponse;
      setAnswer(after !== before ? after : null);
    });
  };

  useEffect(() => {
    loadTypes();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const types = shelfTypesOf(answer);
  // Only a type this page lists may be asked for (a choice kept from another shop's list is not).
  const chosen =
    home.selectedShelfType !== null && types.some((t) => idText(t) === idText(home.selectedShelfType));
  const loading = profile.isLoading || answer === undefined;

  const header = (title: string) => (
    <View style={styles.header}>
      <BackArrow testID="shelf-types-back" onPress={() => goBack(context)} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );

  return (
    <View style={styles.page} testID="select-shelf-type">
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={ColorsConstants.green} testID="shelf-types-spinner" />
        </View>
      ) : types.length > 0 ? (
        <ScrollView stickyHeaderIndices={[0]}>
          {header('Select shelf type ')}
          <View style={styles.wrap}>
            {types.map((shelfType, index) => (
              <ShelfCard key={index} shelfType={shelfType} />
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.flex}>
          {header('')}
          <View style={styles.center}>
            {answer === null && profile.shelfTypesFailure !== null ? (
              <LoadFailure
                testID="shelf-types-failure"
                message={profile.shelfTypesFailure}
                onRetry={() => {
                  setAnswer(undefined);
                  loadTypes();
                }}
              />
            ) : (
              <EmptyShelf text="No Shelves Available in this store" testID="shelf-types-empty" />
            )}
          </View>
        </View>
      )}
      <View style={joinStyles.bottom}>
        <View style={joinStyles.divider} />
        {!chosen ? null : home.isLoading ? (
          <RoundedLoadingButton testID="request-join-loading" onPressed={() => undefined} />
        ) : (
          <RoundedButton
            testID="request-join"
            text="Request to join"
            onPressed={() => void home.joinRentAShelf(context)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: 120, justifyContent: 'flex-end', paddingHorizontal: 20, backgroundColor: '#FFFFFF' },
  title: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginVertical: 8 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 20,
    padding: 20,
  },
  card: {
    width: 140,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    paddingVertical: 16,
  },
  cardOn: { borderColor: ColorsConstants.green, backgroundColor: ColorsConstants.lightgreen },
  cardOff: { borderColor: '#E5E5E5' },
  cardName: { ...barlowStyle(400), fontSize: 12, marginTop: 8 },
  rate: { ...barlowStyle(600), fontSize: 12, marginTop: 4 },
  month: { ...barlowStyle(600), fontSize: 8 },
});
