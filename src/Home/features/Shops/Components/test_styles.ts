import type { TextStyle } from 'react-native';
import { barlow } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';

/** Label of the selected tab. */
export const selectedTextStyle: Readonly<TextStyle> = Object.freeze({
  fontFamily: barlow(500),
  fontSize: 14,
  fontWeight: '500',
  color: ColorsConstants.green,
});

/** Label of an unselected tab. */
export const unSelectedTextStyle: Readonly<TextStyle> = Object.freeze({
  fontFamily: barlow(400),
  fontSize: 14,
  fontWeight: '400',
  color: '#888888',
});
