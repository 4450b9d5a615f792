/*
 * Checks the two colour converters against exact strings, upper-case digits included, and checks
 * that both throw a RangeError for input they cannot convert. The palette constants serve as
 * inputs to one converter and as expected results of the other.
 */
import { argb, ColorsConstants, mpesaLight, withOpacity } from './color_constants';

describe('withOpacity', () => {
  // The alpha byte is the fraction times 255, rounded: 0.1 gives 25.5, then 26, written 1A; 0.5
  // gives 127.5, then 128, written 80.
  it.each([
    [ColorsConstants.profileInputbackround, 0.1, '#E5E5E51A'],
    [ColorsConstants.green, 0.3, '#13A89E4D'],
    [ColorsConstants.green, 0.5, '#13A89E80'],
    ['#13a89e', 1, '#13A89EFF'],
    ['#000', 0, '#00000000'],
    // The opacity is replaced, not multiplied.
    ['#13A89E80', 1, '#13A89EFF'],
    // Out of range clamps.
    ['#13A89E', 1.5, '#13A89EFF'],
    ['#13A89E', -1, '#13A89E00'],
  ])('%s at %s gives %s', (color, fraction, expected) => {
    expect(withOpacity(color, fraction)).toBe(expected);
  });

  it.each(['red', '#12345', 'rgba(0,0,0,1)', ''])('refuses %p', (color) => {
    expect(() => withOpacity(color, 0.5)).toThrow(RangeError);
  });

  it('refuses a fraction that is not a number', () => {
    expect(() => withOpacity('#000000', Number.NaN)).toThrow(RangeError);
  });
});

describe('argb', () => {
  it.each([
    [0xff13a89e, '#13A89E'],
    [0x8013a89e, '#13A89E80'],
    [0x00000000, '#00000000'],
  ])('%d gives %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  it('agrees with the palette', () => {
    // The leading ff means opaque, so the result carries no alpha digits and can equal a six-digit
    // palette entry.
    expect(argb(0xffeef9f8)).toBe(ColorsConstants.lightgreen);
    expect(mpesaLight).toBe(ColorsConstants.lightgreen);
  });

  it.each([-1, 0x100000000, 1.5])('refuses %p', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});
