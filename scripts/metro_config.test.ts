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
