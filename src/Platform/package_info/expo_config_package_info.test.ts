/*
 * Checks how `configPackageInfo` derives the build number, on the real app config and on small
 * made-up ones.
 */
import appConfig from '../../../app.config';
import { configPackageInfo } from './expo_config_package_info';

describe('the package information from the app config', () => {
  // What the browser build embeds: the config without its platform sections.
  const { android, ios: _ios, ...webConfig } = appConfig;

  // Without its android section, the browser config can give the version code only through
  // `extra`.
  it.each([
    ['the Android build', appConfig],
    ['the browser build', webConfig],
  ])('%s gives the version and the build number (the Android version code)', (_, config) => {
    const info = configPackageInfo(config);
    expect(info.version).toBe(appConfig.version);
    expect(info.buildNumber).toBe(String(android?.versionCode));
    expect(info.buildNumber).not.toBe('');
  });

  // The numbers 12 and 7 must come back as text; with no source at all the result is an empty
  // string, not undefined.
  it.each([
    ['only a version code', { name: 'x', slug: 'x', android: { versionCode: 12 } }, '12'],
    ['a numeric build number in extra', { name: 'x', slug: 'x', extra: { buildNumber: 7 } }, '7'],
    ['neither', { name: 'x', slug: 'x' }, ''],
  ])('a config with %s gives the build number %j', (_, config, buildNumber) => {
    expect(configPackageInfo(config).buildNumber).toBe(buildNumber);
  });
});
