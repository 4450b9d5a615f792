import type { ComponentType } from 'react';
import { render, screen } from '@testing-library/react-native';
import { Platform } from '../Platform/index';
import { testPlatform } from './test_platform';

const AboutIcon = jest.requireActual<{ default: ComponentType<{ width: number; height: number }> }>(
  '../../assets/icons/about.svg',
).default;

describe('jest set-up', () => {
  // The two tests run in order: the second must not see what the first left behind.
  it('installs in-memory facilities that the registry hands out', async () => {
    const platform = testPlatform();
    expect(Platform.clipboard).toBe(platform.clipboard);
    await Platform.clipboard.copy('ORD-1');
    await Platform.preferences.setString('type', 'STOCKIST');
    platform.push.setToken('t-1');
    expect(platform.clipboard.copies).toEqual(['ORD-1']);
  });

  it('gives every test fresh facilities', async () => {
    const platform = testPlatform();
    expect(platform.clipboard.copies).toEqual([]);
    expect(await Platform.preferences.loadAll()).toEqual({});
    expect(await Platform.push.getToken()).toBeNull();
  });

  it('draws an imported .svg as a view named after its file', () => {
    render(<AboutIcon width={20} height={20} />);
    expect(screen.getByTestId('about')).toBeTruthy();
  });
});
