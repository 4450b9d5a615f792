import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getStatusDisplayName } from './status_helpers';
import { NotificationType, notificationTypeFromName, enumText } from './enums';
import { emojiTextLocal, flagImage } from './flags';
import { settings } from './settings';

describe('getStatusDisplayName', () => {
  it.each([
    [0, 0, 0, 'Paid'],
    [0.0, 100, 100, 'Paid'],
    [500, 0, 500, 'Unpaid'],
    [500, 100, 600, 'Partially Paid'],
    [500, 0, 600, '____'],
    [null, null, null, 'Unpaid'],
    [null, null, 500, '____'],
    [500, '100', 500, 'Unpaid'],
    ['0', 0, 0, '____'],
  ])('balance %p, paid %p, total %p gives %p', (balance, paid, total, name) => {
    expect(getStatusDisplayName(balance, paid, total)).toBe(name);
  });
});

describe('NotificationType', () => {
  it.each([
    ['DISPATCH_APPROVAL', NotificationType.DISPATCH_APPROVAL],
    ['PRODUCT_ALMOST_OUT_OF_STOCK', NotificationType.PRODUCT_ALMOST_OUT_OF_STOCK],
    ['dispatch_approval', NotificationType.NONE],
    ['constructor', NotificationType.NONE],
    [null, NotificationType.NONE],
  ])('%p matches %p', (text, kind) => {
    expect(notificationTypeFromName(text)).toBe(kind);
  });

  it('writes a member as enumeration.member', () => {
    expect(enumText('NotificationType', NotificationType.NONE)).toBe('NotificationType.NONE');
  });
});

describe('flags', () => {
  it('shows the flag image and falls back to the emoji when it fails', () => {
    render(flagImage({ countryCode: 'KE' }));
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source.uri).toBe(`${settings.flagImageUrl}FLAT/64/KE.png`);
    fireEvent(image, 'error');
    expect(screen.getByText('🇰🇪')).toBeTruthy();
  });

  it('shows a globe for the world-wide entry', () => {
    render(emojiTextLocal({ countryCode: 'WW' }));
    expect(screen.getByText('🌍')).toBeTruthy();
  });
});
