import { kv } from './storage';

/** The stored preference under `key`, parsed; undefined when absent or unreadable. */
export function getUserPref<T = unknown>(key: string): T | undefined {
  try {
    const text = kv.getString(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
