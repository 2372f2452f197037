/*
 * Checks that stored values survive a round trip, that operations run in the order they were
 * started, and that the token and the other keys land in different stores. A map with a delayed
 * write takes the place of the secure store, so an ordering mistake between the two stores would
 * show up as a stale read. Both stores are emptied before each test. The last parts cover the
 * state after a logout and the browser form of the token store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { UserInfoUtils } from '../../utils/user_info_utils';
import { LocalStorage } from '../local_storage';

/**
 * The mock prefix is required: jest hoists jest.mock above this declaration and refuses a factory
 * that uses other outside variables.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    await new Promise((r) => setTimeout(r, 5)); // the keychain is slower than plain storage
    mockSecure.set(k, v);
  }),
}));

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('LocalStorage', () => {
  test.each([
    ['string', 'abc'],
    ['bool', false],
    ['list', ['a', '', 'c']],
  ] as const)('%s round trip; never-written reads null', async (kind, value) => {
    expect(await LocalStorage.get('k', kind)).toBeNull();
    expect(await LocalStorage.save('k', value as never, kind)).toBe(true);
    expect(await LocalStorage.get('k', kind)).toEqual(value);
  });

  test('unknown kind: writes nothing, reads null even when the key holds a value', async () => {
    await LocalStorage.save('k', 'v', 'string');
    // Kinds are case-sensitive, so "String" is unknown and save returns before it writes.
    expect(await LocalStorage.save('k', 'w', 'String')).toBeNull();
    expect(await LocalStorage.get('k', 'text')).toBeNull();
    expect(await LocalStorage.get('k', 'string')).toBe('v');
  });

  test('a value of the wrong type rejects and writes nothing; the queue goes on', async () => {
    // checkType throws inside the queued operation but outside its try block, hence a rejection
    // and not false.
    await expect(LocalStorage.save('k', 'yes', 'bool')).rejects.toThrow(TypeError);
    await expect(LocalStorage.save('k', ['a', 1] as never, 'list')).rejects.toThrow(TypeError);
    expect(await LocalStorage.get('k', 'bool')).toBeNull();
  });

  test('a read started after an unawaited write sees it, even across stores', async () => {
    // The token write takes 5 ms, yet both reads queue behind both writes.
    void LocalStorage.save('Authorization', 'tok', 'string');
    void LocalStorage.save('isLogin', true, 'bool');
    const [token, isLogin] = await Promise.all([
      LocalStorage.get('Authorization', 'string'),
      LocalStorage.get('isLogin', 'bool'),
    ]);
    expect([token, isLogin]).toEqual(['tok', true]);
  });

  test('the bearer token goes to the secure store on phones, never to plain storage', async () => {
    await LocalStorage.save('Authorization', 'tok', 'string');
    // The inner quotes come from LocalStorage, which stores JSON text.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('Authorization', '"tok"');
    expect(await AsyncStorage.getItem('Authorization')).toBeNull();
    await LocalStorage.save('userId', '7', 'string');
    expect(await AsyncStorage.getItem('userId')).toBe('"7"');
  });

  test('a store that refuses completes with false', async () => {
    // Fails one write only; save catches it and completes with false.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    expect(await LocalStorage.save('Authorization', 'tok', 'string')).toBe(false);
  });
});

describe('UserInfoUtils.loginOut', () => {
  test('leaves "", false, "0", "", "" without waiting, and keeps the consent', async () => {
    await LocalStorage.save('isComfireAgree', true, 'bool');
    await LocalStorage.save('Authorization', 'tok', 'string');
    await LocalStorage.save('isLogin', true, 'bool');
    await LocalStorage.save('expTime', '9999999999', 'string');
    UserInfoUtils.loginOut();
    // The logout is not awaited; these reads are right only because they queue behind its writes.
    const read = await Promise.all([
      LocalStorage.get('Authorization', 'string'),
      LocalStorage.get('isLogin', 'bool'),
      LocalStorage.get('expTime', 'string'),
      LocalStorage.get('userId', 'string'),
      LocalStorage.get('account', 'string'),
      LocalStorage.get('isComfireAgree', 'bool'),
    ]);
    expect(read).toEqual(['', false, '0', '', '', true]);
  });
});

describe('browser twin', () => {
  test('keeps the token in the ordinary store', async () => {
    // The explicit .ts extension picks the browser file; without it the native sibling is resolved
    // here.
    const { TokenStore } = jest.requireActual('../token_store.ts') as typeof import('../token_store');
    await TokenStore.set('Authorization', 'web-tok');
    expect(await AsyncStorage.getItem('Authorization')).toBe('web-tok');
    expect(await TokenStore.get('Authorization')).toBe('web-tok');
  });
});
