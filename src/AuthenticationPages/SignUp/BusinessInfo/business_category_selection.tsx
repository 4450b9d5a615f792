/*
 * Draws the category step of sign-up: one bordered box holding the chosen categories as chips plus
 * a search field, and below it a progress bar, a failure notice, an empty notice or the list of
 * matches. The catalogue, the matches and the selection live in AuthProvider, which the screen
 * watches; chips and rows change the selection there through selectCategory, and the screen
 * redraws from the result. Only the search text is held locally. The catalogue is requested on
 * mount and again from the retry button, and Continue opens the location screen only when at least
 * one category is chosen.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import { barlowStyle } from '../../../Utils/fonts';
import { AppbarCustom } from '../../../Widgets/common/appbar_custom';
import { Form, useForm } from '../../../Widgets/form';
import { noBrowserFocusOutline } from '../../../Widgets/field_focus';
import { AuthProvider } from '../../AuthProvider/auth_provider';
import { CategoryFieldChip, DropDownTile, type CategoryRecord } from './category_field_chip';
import {
  brandGreen,
  CentredButton,
  InfoIcon,
  OnboardingPage,
  redAccent,
  RequiredQuestion,
} from './onboarding_widgets';
import { LoadFailure } from '../../../Widgets/common/load_failure';
import { SignUpBusinessLocation } from './sign_up_business_location';

/** A thin bar that says the catalogue is on its way. */
function LinearProgress() {
  // The filled part is a fixed 40% of the track with no animation, so it signals that loading is
  // going on, not how far it has come.
  return (
    <View style={styles.progressTrack} accessibilityRole="progressbar" testID="categories-progress">
      <View style={styles.progressBar} />
    </View>
  );
}

/** The search box inside the category box; it owns its text. */
function CategorySearchField({ auth }: { auth: AuthProvider }) {
  // Held here so that submitting can use the latest text; the provider only receives it through
  // searchCategories and onSubmit.
  const [text, setText] = useState('');
  // Marks the box as active on a plain tap, before anything is typed, which turns its border
  // green.
  const onTap = () => auth.setCatContainerActive(true);
  // A tap reaches a text input as onPress on the device and as a click in the browser.
  const tapProps = Platform.OS === 'web' ? { onClick: onTap } : { onPress: onTap };
  return (
    <TextInput
      testID="category-search"
      value={text}
      placeholder="Search Category"
      placeholderTextColor="#B5B5B5"
      cursorColor="#000000"
      selectionColor="#000000"
      style={[styles.search, noBrowserFocusOutline]}
      onChangeText={(value) => {
        // The field is controlled, so the text must be stored on every change, or the input would
        // fall back to its old value.
        setText(value);
        // Typing "fo" activates the box and searches for "fo"; deleting back to nothing only
        // deactivates the box, and no search for an empty text is made from here.
        if (value.length > 0) {
          auth.setCatContainerActive(true);
          auth.searchCategories(value);
        } else {
          auth.setCatContainerActive(false);
        }
      }}
      onSubmitEditing={() => {
        // Submitting ends the active state in any case, but the text is handed to the provider
        // only when there is some.
        auth.setCatContainerActive(false);
        if (text.length > 0) auth.onSubmit(text);
      }}
      {...(tapProps as object)}
    />
  );
}

/** The third onboarding screen: the shop categories of the business, chosen from the server's catalogue. */
export function BusinessCategorySelection() {
  const context = useViewContext();
  // Watched rather than just read, because loading, failure, matches and selection all change in
  // the provider while this screen is open.
  const auth = useWatch(AuthProvider);
  const form = useForm();
  // The hook follows window changes, so the box width and the list height are worked out again
  // after a rotation or a resize.
  const { width, height } = useWindowDimensions();

  // The empty dependency list limits the request to the mount; with the context as a dependency, a
  // new context object would fetch the catalogue again.
  useEffect(() => {
    // The promise is dropped on purpose: the outcome is read from loadingCategories,
    // filteredCategories and categoriesLoadFailure on the provider.
    void auth.getSignUpCategories(context);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContinue = () => {
    form.validate();
    // Without a category there is nothing to move on with; the seller sees the empty box.
    if (auth.selectedCategories.length === 0) return;
    // The chosen categories are not passed along; they stay in AuthProvider.
    void context.navigator.push(<SignUpBusinessLocation />, { name: 'SignUpBusinessLocation' });
  };

  // Takes off the 20 of padding that OnboardingPage puts on either side: a window 390 wide gives a
  // box of 350. A change to that padding has to be repeated here.
  const boxWidth = width - 40;
  // Typed as readonly because the screen only displays both lists; changes go through the
  // provider.
  const filtered: readonly CategoryRecord[] = auth.filteredCategories;
  const selected: readonly CategoryRecord[] = auth.selectedCategories;

  // Keys join id and index, so categories with a missing or repeated id still get distinct keys.
  // The failure notice needs no matches, no loading, no catalogue and a failure message; a search
  // without matches in a loaded catalogue gives "No matching categories" instead. The list is
  // capped at 40% of the window height, 320 of 800, and scrolls by itself inside the scrolling
  // page, which Android allows only with nestedScrollEnabled. Persisting handled taps lets a row
  // react to the first tap while the keyboard is open.
  return (
    <OnboardingPage
      appBar={AppbarCustom.appBar(context)}
      keyboardShouldPersistTaps="handled"
      testID="business-category-screen"
    >
      <RequiredQuestion style={styles.question}>
        Which category does your business fall under?{' '}
      </RequiredQuestion>
      <Form form={form}>
        <View
          testID="category-box"
          style={[
            styles.box,
            { width: boxWidth, borderColor: auth.catContainerActive ? brandGreen : '#E5E5E5' },
          ]}
        >
          {selected.map((category, index) => (
            <CategoryFieldChip key={`${String(category.id)}-${index}`} category={category} />
          ))}
          <CategorySearchField auth={auth} />
        </View>
        <View style={{ height: 10 }} />
        {auth.loadingCategories ? <LinearProgress /> : null}
        {filtered.length === 0 &&
        !auth.loadingCategories &&
        !auth.allCategories &&
        auth.categoriesLoadFailure ? (
          // No catalogue came: saying that no category matches would hide the failure.
          <LoadFailure
            testID="categories-load-failure"
            message={auth.categoriesLoadFailure}
            onRetry={() => void auth.getSignUpCategories(context)}
          />
        ) : filtered.length === 0 && !auth.loadingCategories ? (
          <View style={[styles.box, styles.emptyBox, { width: boxWidth }]} testID="categories-empty">
            <InfoIcon size={15} color={redAccent} />
            <View style={{ width: 5 }} />
            <Text style={styles.emptyText}>No matching categories</Text>
          </View>
        ) : null}
        <View style={{ height: 10 }} />
        {filtered.length > 0 ? (
          <View
            style={[styles.listBox, { width: boxWidth, maxHeight: height * 0.4 }]}
            testID="categories-list"
          >
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {filtered.map((category, index) => (
                <DropDownTile key={`${String(category.id)}-${index}`} category={category} />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Form>
      <View style={{ height: 40 }} />
      <CentredButton testID="business-category-continue" text="Continue" onPressed={onContinue} />
    </OnboardingPage>
  );
}

/**
 * The box wraps its row, so chips flow onto new lines, and the search field's fixed width of 100
 * keeps it from being squeezed or stretched beside them.
 */
const styles = StyleSheet.create({
  question: { marginBottom: 16 },
  box: {
    minHeight: 40,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: '#FDFDFD',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 10,
    columnGap: 10,
  },
  emptyBox: { borderColor: '#E5E5E5' },
  emptyText: { ...barlowStyle(400), fontSize: 14, color: '#B5B5B5' },
  search: {
    height: 25,
    maxHeight: 40,
    maxWidth: 100,
    minWidth: 100,
    padding: 0,
    borderWidth: 0,
    ...barlowStyle(400),
    fontSize: 12,
    color: '#000000',
  },
  listBox: {
    minHeight: 40,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    backgroundColor: '#FDFDFD',
  },
  progressTrack: { height: 4, backgroundColor: '#D6F2EF', overflow: 'hidden' },
  progressBar: { width: '40%', height: 4, backgroundColor: brandGreen },
});
