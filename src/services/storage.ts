import { createMMKV, type MMKV } from 'react-native-mmkv';

/** What the app needs of a synchronous text key-value store. */
export interface KeyValueStore {
  set(key: string, value: string): void;
  getString(key: string): string | undefined;
  contains(key: string): boolean;
  remove(key: string): boolean | void;
}

/** The app's one local key-value store (localStorage on web, an in-memory mock in Jest). */
export const kv: MMKV = createMMKV();
