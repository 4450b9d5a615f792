import AsyncStorage from '@react-native-async-storage/async-storage';

// jest resolves './default' to the device's file; the web build's is loaded by its full name.
const { createDefault } = jest.requireActual<typeof import('./default')>('./default.ts');

// The web build's secure store: the browser's local store, under a prefix of its own.
describe('web secure store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps values apart from the plain preferences and deletes them', async () => {
    const store = createDefault();
    await AsyncStorage.setItem('access_token', 'plain');
    expect(await store.getItem('access_token')).toBeNull();

    await store.setItem('access_token', 'secret');
    expect(await store.getItem('access_token')).toBe('secret');
    expect(await AsyncStorage.getItem('access_token')).toBe('plain');

    await store.deleteItem('access_token');
    expect(await store.getItem('access_token')).toBeNull();
    expect(await AsyncStorage.getItem('access_token')).toBe('plain');
  });
});
