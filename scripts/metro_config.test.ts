/**
 * @jest-environment node
 */
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface CacheStore {
  set(key: Buffer, value: unknown): Promise<void>;
}

function metroConfigWith(env: Record<string, string>): { cacheVersion: string; store: CacheStore } {
  const saved = { ...process.env };
  try {
    for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    Object.assign(process.env, env);
    let config: { cacheVersion: string; cacheStores: CacheStore[] } | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual(path.join(ROOT, 'metro.config.js'));
    });
    return { cacheVersion: config!.cacheVersion, store: config!.cacheStores[0] };
  } finally {
    process.env = saved;
  }
}

it('keeps the Metro cache in the project, keyed by the EXPO_PUBLIC_* settings', async () => {
  const a = metroConfigWith({ EXPO_PUBLIC_CORE_BASE_URL: 'http://127.0.0.1:4002/' });
  const b = metroConfigWith({ EXPO_PUBLIC_CORE_BASE_URL: 'http://127.0.0.1:5002/' });
  const again = metroConfigWith({ EXPO_PUBLIC_CORE_BASE_URL: 'http://127.0.0.1:4002/' });
  expect(a.cacheVersion).not.toBe(b.cacheVersion);
  expect(again.cacheVersion).toBe(a.cacheVersion);
  // The store writes under .metro-cache/ of this checkout (the key's first two hex digits name the folder).
  const key = Buffer.from('00ff'.repeat(8), 'hex');
  const file = path.join(ROOT, '.metro-cache', '00', 'ff'.concat('00ff'.repeat(7)));
  await a.store.set(key, 'probe');
  try {
    expect(existsSync(file)).toBe(true);
  } finally {
    rmSync(file, { force: true });
  }
});

describe('the compile hint on the web build', () => {
  const { COMPILE_HINT, withWebChunks } = jest.requireActual(path.join(ROOT, 'metro_web_chunks.js'));
  const js = (filename: string, originFilename: string, isAsync: boolean) => ({
    filename,
    originFilename,
    type: 'js',
    source: `__d(function(){},0,[]);\n//# sourceMappingURL=/${filename}.map`,
    metadata: { isAsync },
  });
  const map = (filename: string) => ({
    filename: `${filename}.map`,
    originFilename: 'index.ts',
    type: 'map',
    source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
    metadata: {},
  });
  const exported = () => ({
    artifacts: [
      js('web/__common-1.js', '__common', false),
      js('web/index-1.js', 'index.ts', false),
      map('web/index-1.js'),
      js('web/session-1.js', 'src/session.ts', true),
      js('web/index-2.js', 'index.ts', true),
      map('web/session-1.js'),
    ],
    assets: [],
  });
  const serialize = (platform: string, output: unknown) =>
    withWebChunks(async () => output)('index.ts', [], { transformOptions: { platform } }, {});

  it('opens the first chunk with the hint and moves its source map down one line, nothing else', async () => {
    const { artifacts } = await serialize('web', exported());
    const byName = Object.fromEntries(artifacts.map((a: { filename: string }) => [a.filename, a]));
    expect(byName['web/index-1.js'].source).toBe(`${COMPILE_HINT}\n${exported().artifacts[1].source}`);
    expect(JSON.parse(byName['web/index-1.js.map'].source).mappings).toBe(';AAAA');
    for (const name of ['web/__common-1.js', 'web/session-1.js', 'web/index-2.js', 'web/session-1.js.map'])
      expect(byName[name]).toEqual(exported().artifacts.find((a) => a.filename === name));
    // A second pass leaves a marked chunk as it is.
    const again = await withWebChunks(async () => ({ artifacts, assets: [] }))('index.ts', [], {
      transformOptions: { platform: 'web' },
    });
    expect(again.artifacts).toEqual(artifacts);
  });

  it('leaves the Android build and the dev server bundle alone', async () => {
    expect(await serialize('android', exported())).toEqual(exported());
    expect(await serialize('web', '__d(function(){},0,[]);')).toBe('__d(function(){},0,[]);');
  });
});
