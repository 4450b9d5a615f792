import { StorageUtil } from './storage_util';
import { installApiTestPlatform } from '../testing/api_test_platform';

describe('StorageUtil', () => {
  let stores: ReturnType<typeof installApiTestPlatform>;
  beforeEach(() => {
    stores = installApiTestPlatform();
  });

  it('reads "" and writes nothing before the store is open', async () => {
    await StorageUtil.putString('type', 'THRIFTER');
    await StorageUtil.resetpreferencedata('type');
    await StorageUtil.logout();
    expect(StorageUtil.getString('type')).toBe('');
    expect(stores.preferences.values.size).toBe(0);
  });

  it('loads every key once, from both stores, and reads values as text', async () => {
    stores.preferences.values.set('type', 'STOCKIST');
    stores.preferences.values.set('user_id', 42);
    stores.preferences.values.set('flag_on', true);
    stores.preferences.values.set('flag_off', false);
    stores.secureStore.values.set('access_token', 'tok');
    const [a, b] = await Promise.all([StorageUtil.getInstance(), StorageUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await StorageUtil.getInstance()).toBe(a);
    expect(StorageUtil.getString('type')).toBe('STOCKIST');
    expect(StorageUtil.getString('user_id')).toBe('42');
    expect(StorageUtil.getString('flag_on')).toBe('1');
    expect(StorageUtil.getString('flag_off')).toBe('0');
    expect(StorageUtil.getString('access_token')).toBe('tok');
    expect(StorageUtil.getString('never_written')).toBe('');
  });

  it('sees writes and removals at once and persists them in call order', async () => {
    await StorageUtil.getInstance();
    void StorageUtil.putString('payload', '{"a":1}');
    expect(StorageUtil.getString('payload')).toBe('{"a":1}');
    void StorageUtil.resetpreferencedata('payload');
    expect(StorageUtil.getString('payload')).toBe('');
    await StorageUtil.putInt('user_id', 7);
    expect(stores.preferences.values.has('payload')).toBe(false);
    expect(stores.preferences.values.get('user_id')).toBe(7);
  });

  it('keeps the tokens in secure storage only, and ignores a token left in the plain preferences', async () => {
    stores.preferences.values.set('refresh_token', 'plain-copy');
    await StorageUtil.getInstance();
    expect(StorageUtil.getString('refresh_token')).toBe('');
    await StorageUtil.putString('access_token', 'secret-a');
    await StorageUtil.putString('refresh_token', 'secret-r');
    expect(stores.secureStore.values.get('access_token')).toBe('secret-a');
    expect(stores.secureStore.values.get('refresh_token')).toBe('secret-r');
    expect([...stores.preferences.values.values()]).not.toContain('secret-a');
    await StorageUtil.resetpreferencedata('access_token');
    expect(stores.secureStore.values.has('access_token')).toBe(false);
  });

  it('logout empties both stores', async () => {
    stores.preferences.values.set('from_notification', 'false');
    await StorageUtil.getInstance();
    await StorageUtil.putString('access_token', 'a');
    await StorageUtil.putString('refresh_token', 'r');
    await StorageUtil.logout();
    expect(StorageUtil.getString('from_notification')).toBe('');
    expect(StorageUtil.getString('access_token')).toBe('');
    expect(stores.preferences.values.size).toBe(0);
    expect(stores.secureStore.values.size).toBe(0);
  });

  it('a failed device write is logged without its value and the copy keeps it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await StorageUtil.getInstance();
    stores.secureStore.setItem = () => Promise.reject(new Error('keystore locked'));
    await expect(StorageUtil.putString('access_token', 'secret-x')).resolves.toBeUndefined();
    expect(StorageUtil.getString('access_token')).toBe('secret-x');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-x');
    log.mockRestore();
  });
});
