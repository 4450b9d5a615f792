import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListDataServices } from '../../../ApiServices/ListDataServices/list_data_services';
import { useRead } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { CityCategoryModel } from '../../../Models/city_category_model';
import { CountryCategoryModel } from '../../../Models/country_category_model';
import { AppbarCustom } from '../../../Widgets/common/appbar_custom';
import { MyDropDownButton, type MyDropDownItem } from '../../../Widgets/common/drop_down_widget';
import { MaterialIcon } from '../../../Widgets/common/material_icons';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { Form, useForm } from '../../../Widgets/form';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { LoadFailure } from '../../../Widgets/common/load_failure';
import { AuthProvider } from '../../AuthProvider/auth_provider';
import {
  brandGreen,
  CentredButton,
  FieldLabel,
  OnboardingPage,
  RequiredQuestion,
} from './onboarding_widgets';
import { PaybillOrTill } from './paybill_or_till';

/** A choice counts only when it has an id; the placeholders have none. */
const hasId = (entry: { id: number | null } | null | undefined): boolean =>
  entry !== null && entry !== undefined && entry.id !== null && entry.id !== undefined;

/**
 * Exported apart from the screen. Only a missing id fails, so an id of 0 would count as a choice.
 */
export const countryValidator = (value: CountryCategoryModel | null): string | null =>
  hasId(value) ? null : 'Please select a country.';

export const cityValidator = (value: CityCategoryModel | null): string | null =>
  hasId(value) ? null : 'Please select a city.';

/**
 * The entry itself is the item's value, so onChanged hands back the model with its id. A null name
 * becomes an empty label.
 */
function itemsOf<T extends { name: string | null }>(entries: readonly T[]): MyDropDownItem<T>[] {
  return entries.map((entry) => ({ value: entry, label: entry.name ?? '' }));
}

/** The fourth onboarding screen: the country and city of the business. */
export function SignUpBusinessLocation() {
  const context = useViewContext();
  const auth = useRead(AuthProvider);
  const form = useForm();
  const [service] = useState(() => new ListDataServices());
  const [countries, setCountries] = useState<CountryCategoryModel[]>([]);
  const [chosenCountry, setChosenCountry] = useState(() => new CountryCategoryModel(null, null));
  const [cities, setCities] = useState<CityCategoryModel[]>([]);
  const [chosenCity, setChosenCity] = useState(() => new CityCategoryModel(null, null));
  // Why a list could not be loaded: shown with a Retry, so that a failure does not read as "no countries".
  const [countryFailure, setCountryFailure] = useState<string | null>(null);
  const [cityFailure, setCityFailure] = useState<{ text: string; countryId: number | null } | null>(null);
  // Only the newest city request may fill the list: an older answer that arrives late belongs to a
  // country no longer chosen, and a city of it would be sent with the business.
  const cityRequest = useRef(0);
  const alive = useRef(true);

  const loadCities = (countryId: number | null) => {
    const ticket = ++cityRequest.current;
    void service.loadCities(countryId).then(({ items, failure }) => {
      if (!alive.current || ticket !== cityRequest.current) return;
      const placeholder = new CityCategoryModel(null, 'Select City');
      setCities([placeholder, ...items]);
      setChosenCity(placeholder);
      // The start request names no country: what it gives back is no list the seller asked for.
      setCityFailure(failure === null || countryId === null ? null : { text: failure, countryId });
    });
  };

  const loadCountries = () => {
    const countryPlaceholder = new CountryCategoryModel(null, 'Select Country');
    void service.loadCountries().then(({ items, failure }) => {
      if (!alive.current) return;
      setCountries([countryPlaceholder, ...items]);
      setChosenCountry(countryPlaceholder);
      setCountryFailure(failure);
    });
  };

  useEffect(() => {
    alive.current = true;
    loadCountries();
    // The first city request asks for the start choice, which has no id yet.
    loadCities(chosenCountry.id);
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Reloads the city list for the chosen country; "Select Country" sends nothing and keeps the cities. */
  const fetchCitiesForSelectedCountry = (country: CountryCategoryModel) => {
    if (!hasId(country)) return;
    loadCities(country.id);
  };

  const onContinue = () => {
    if (!form.validate()) return;
    auth.selectCity(chosenCity);
    void context.navigator.push(<PaybillOrTill />, SlideRightRoute('PaybillOrTill'));
  };

  const locationIcon = (
    <SvgPicture asset="assets/icons/location.svg" width={24} height={24} color={brandGreen} />
  );
  const arrow = <MaterialIcon name="arrowDropDown" color="#000000" />;

  return (
    <OnboardingPage appBar={AppbarCustom.appBar(context)} testID="business-location-screen">
      <RequiredQuestion style={styles.question}>{"What's your location?"}</RequiredQuestion>
      <Form form={form}>
        <FieldLabel text="Country  " />
        <MyDropDownButton<CountryCategoryModel>
          testID="country-dropdown"
          prefixIcon={locationIcon}
          icon={arrow}
          items={itemsOf(countries)}
          value={chosenCountry}
          validator={countryValidator}
          onChanged={(country) => {
            setChosenCountry(country);
            fetchCitiesForSelectedCountry(country);
          }}
        />
        {countryFailure !== null ? (
          <LoadFailure
            testID="country-load-failure"
            message={countryFailure}
            onRetry={loadCountries}
            compact
          />
        ) : null}
        <View style={{ height: 20 }} />
        <FieldLabel text="City. " star="*" />
        <MyDropDownButton<CityCategoryModel>
          testID="city-dropdown"
          prefixIcon={locationIcon}
          icon={arrow}
          items={itemsOf(cities)}
          value={chosenCity}
          validator={cityValidator}
          onChanged={(city) => setChosenCity(city)}
        />
        {cityFailure !== null ? (
          <LoadFailure
            testID="city-load-failure"
            message={cityFailure.text}
            onRetry={() => loadCities(cityFailure.countryId)}
            compact
          />
        ) : null}
      </Form>
      <View style={{ height: 40 }} />
      <CentredButton testID="business-location-continue" text="Continue" onPressed={onContinue} />
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  question: { marginBottom: 20 },
});
