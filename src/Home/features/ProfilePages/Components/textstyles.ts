import type { TextStyle } from 'react-native';
import { barlow } from '../../../../Utils/fonts';
import { ColorsConstants } from './color_constants';

/** The base text style; screens copy it with another size, weight or colour. */
export const plovasTextStyle: Readonly<TextStyle> = Object.freeze({
  fontFamily: barlow(500),
  fontSize: 18,
  fontWeight: '500',
  color: '#000000',
});

/** Captions of the home quick-access cards and of a few profile links. */
export const quickAccessTitlesTextStyle: Readonly<TextStyle> = Object.freeze({
  fontFamily: barlow(400),
  fontSize: 12,
  fontWeight: '400',
  color: ColorsConstants.green,
});
