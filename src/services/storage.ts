import { createMMKV, type MMKV } from 'react-native-mmkv';

/** The app's one local key-value store (localStorage on web, an in-memory mock in Jest). */
export const kv: MMKV = createMMKV();
