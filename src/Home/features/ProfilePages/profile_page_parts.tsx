import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { barlow, barlowStyle } from '../../../Utils/fonts';
import { TextFormFieldCustom, type TextFormFieldCustomProps } from '../../../Widgets/text_form_field_custom';
import { ColorsConstants, withOpacity } from './Components/color_constants';

export const profileFieldFill = withOpacity(ColorsConstants.profileInputbackround, 0.1);

/** A field of the profile's pages: 60 high, one line, on the pale profile fill. */
export function ProfileField(props: Omit<TextFormFieldCustomProps, 'height' | 'maxLines' | 'fillColor'>) {
  return <TextFormFieldCustom {...props} height={60} maxLines={1} fillColor={profileFieldFill} />;
}

/** The label above a profile field, size 14. */
export function ProfileFieldLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.label, style]}>{text}</Text>;
}

/** The large green circle at the top of a profile page, with the initials in it. */
export function ProfileAvatar({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** What a profile page shows while the profile state loads. */
export function ProfileLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={ColorsConstants.green} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: ColorsConstants.green,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  avatarText: { ...barlowStyle(700), fontSize: 33, color: '#FFFFFF' },
  label: { fontFamily: barlow(400), fontWeight: '400', fontSize: 14, color: '#000000', marginBottom: 6 },
});
