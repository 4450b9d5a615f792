/*
 * Checks the two generated asset maps against their own source text and the asset folders, then
 * the components that draw from them. The map tests compare three views of the same paths: the
 * rows parsed from source, the keys of the loaded map and the files on disk. The component tests
 * then cover unknown and known paths.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { pngAssets } from './png_assets';
import { svgAssets } from './svg_assets';
import { AssetImage, SvgPicture } from './svg_picture';
import { setLogLevel } from '../Framework/logger';

const root = resolve(__dirname, '../..');

/** Every `'key': ... require('path')` row, or `get 'key'()` getter, of a generated map, as in its source. */
function rows(file: string): [string, string][] {
  const text = readFileSync(join(__dirname, file), 'utf8');
  // A plain row puts its key in group 1 and a getter in group 2; the `require` must share a line
  // with the key or the `return`.
  return [
    ...text.matchAll(/^ {2}(?:'([^']+)': |get '([^']+)'\(\) \{\n\s+return ).*require\('([^']+)'\)/gm),
  ].map((m) => [m[1] ?? m[2], m[3]]);
}

describe.each([
  ['svg_assets.ts', svgAssets, 'assets/icons', '.svg'],
  ['png_assets.ts', pngAssets, 'assets/images/icons', '.png'],
])('%s', (file, map, dir, ext) => {
  it('requires, for each key, the file at that path, and the file exists', () => {
    const listed = rows(file);
    // A row the pattern misses, or a key listed twice, fails here instead of escaping the loop
    // below.
    expect(listed.map(([key]) => key).sort()).toEqual(Object.keys(map).sort());
    for (const [key, required] of listed) {
      // Keys count from the root, required paths from this folder: `../../assets/icons/back.svg`
      // matches `assets/icons/back.svg`.
      expect(resolve(__dirname, required)).toBe(join(root, key));
      expect(existsSync(join(root, key))).toBe(true);
    }
  });

  it('lists every drawing of its folder (the maps were regenerated)', () => {
    const onDisk = readdirSync(join(root, dir))
      .filter((name) => name.endsWith(ext) && !/@\dx\./.test(name))
      .map((name) => `${dir}/${name}`);
    expect(Object.keys(map).sort()).toEqual(onDisk.sort());
  });
});

it('holds the paths that do not look like identifiers', () => {
  // The array keeps the path as one key; a plain string would be split at its dots.
  expect(svgAssets).toHaveProperty(['assets/icons/!.svg']);
  expect(svgAssets).toHaveProperty(['assets/icons/Home.svg']);
  expect(pngAssets).toHaveProperty(['assets/images/icons/mpesa.png']);
});

describe('unknown paths', () => {
  it.each([
    ['SvgPicture', () => <SvgPicture asset="assets/icons/nope.svg" />],
    ['AssetImage', () => <AssetImage asset="assets/images/icons/nope.png" />],
  ])('%s draws nothing and warns once', (_name, element) => {
    setLogLevel('debug');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = render(element());
    expect(first.toJSON()).toBeNull();
    // The set of warned paths outlives a render, so these paths must not be drawn earlier in this
    // module.
    render(element());
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

it('SvgPicture draws a known path, found by its file name', () => {
  render(<SvgPicture asset="assets/icons/back.svg" width={24} height={24} color="#13A89E" />);
  expect(screen.getByTestId('back')).toBeTruthy();
});

it('AssetImage shows a known path at the given size', () => {
  // Unlike `SvgPicture`, `AssetImage` derives no test ID from the file name.
  render(<AssetImage asset="assets/images/icons/Emoji.png" width={24} height={24} testID="emoji" />);
  expect(screen.getByTestId('emoji')).toHaveStyle({ width: 24, height: 24 });
});
