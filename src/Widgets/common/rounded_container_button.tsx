import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { barlowStyle } from '../../Utils/fonts';
import { ColorsConstants } from '../../Home/features/ProfilePages/Components/color_constants';
import { AssetImage } from '../svg_picture';
import { MaterialIcon } from './material_icons';

interface CardProps {
  onTap: () => void;
  title: string;
  subtitle: string;
  testID?: string;
}

function OptionCard({
  onTap,
  title,
  subtitle,
  leading,
  leadingAlign,
  testID,
}: CardProps & {
  leading: ReactNode;
  leadingAlign: 'flex-start' | 'center';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap()}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={styles.card}
    >
      <View style={[styles.leading, { alignSelf: leadingAlign }]}>{leading}</View>
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.textGap} />
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <MaterialIcon name="arrowForwardRounded" size={20} color={ColorsConstants.green} />
    </Pressable>
  );
}

export interface RoundedContainerButtonProps {
  onTap: () => void;
  title: string;
  subtitle: string;
  testID?: string;
}

/** An option card: a check mark, the title over a grey subtitle, and a green forward arrow. */
export function RoundedContainerButton(props: RoundedContainerButtonProps) {
  return (
    <OptionCard
      {...props}
      leadingAlign="flex-start"
      leading={<AssetImage asset="assets/images/icons/Circle_Checked.png" width={24} height={24} />}
    />
  );
}

export interface RoundedContainerButton1Props extends RoundedContainerButtonProps {
  icon: ReactNode;
}

/** The same option card with the caller's icon in place of the check mark. */
export function RoundedContainerButton1({ icon, ...props }: RoundedContainerButton1Props) {
  return <OptionCard {...props} leadingAlign="center" leading={icon} />;
}

const styles = StyleSheet.create({
  card: {
    width: 315,
    height: 66,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 11,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  leading: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { ...barlowStyle(500), fontSize: 14, color: '#000000' },
  textGap: { height: 4 },
  subtitle: { ...barlowStyle(400), fontSize: 12, color: '#656565' },
});
