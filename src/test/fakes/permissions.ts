import type {
  AndroidPermission,
  AndroidPermissionAnswer,
  Permission,
  PermissionResult,
  Permissions,
} from '@/platform/permissions';

/**
 * Permissions as a test sets them: an Android phone at API level 34 holding nothing.
 * A request answers from `answers` (Android) or `requestResults` (both platforms), and
 * a granted answer is then held.
 */
export function createFakePermissions() {
  const fake = {
    androidApiLevel: 34,
    held: new Set<AndroidPermission>(),
    answers: new Map<AndroidPermission, AndroidPermissionAnswer | string>(),
    checkResults: new Map<Permission, PermissionResult>(),
    requestResults: new Map<Permission, PermissionResult>(),
    /** Makes every call reject. */
    failure: undefined as Error | undefined,
    /** Requests made, in order: Android names and facility names alike. */
    requests: [] as string[],
    checks: [] as string[],
    async checkAndroid(permission: AndroidPermission) {
      fake.checks.push(permission);
      if (fake.failure) throw fake.failure;
      return fake.held.has(permission);
    },
    async requestAndroid(permission: AndroidPermission) {
      fake.requests.push(permission);
      if (fake.failure) throw fake.failure;
      const answer = (fake.answers.get(permission) ?? 'denied') as AndroidPermissionAnswer;
      if (answer === 'granted') fake.held.add(permission);
      return answer;
    },
    /** One dialog for several: each permission is answered and recorded as `requestAndroid` does. */
    async requestAndroidMultiple(list: AndroidPermission[]) {
      fake.requests.push(...list);
      if (fake.failure) throw fake.failure;
      const answers: Partial<Record<AndroidPermission, AndroidPermissionAnswer>> = {};
      for (const permission of list) {
        const answer = (fake.answers.get(permission) ?? 'denied') as AndroidPermissionAnswer;
        if (answer === 'granted') fake.held.add(permission);
        answers[permission] = answer;
      }
      return answers;
    },
    async check(permission: Permission) {
      fake.checks.push(permission);
      if (fake.failure) throw fake.failure;
      return fake.checkResults.get(permission) ?? 'denied';
    },
    async request(permission: Permission) {
      fake.requests.push(permission);
      if (fake.failure) throw fake.failure;
      const result = fake.requestResults.get(permission) ?? 'denied';
      if (result === 'granted') fake.checkResults.set(permission, 'granted');
      return result;
    },
    reset() {
      fake.androidApiLevel = 34;
      fake.held.clear();
      fake.answers.clear();
      fake.checkResults.clear();
      fake.requestResults.clear();
      fake.failure = undefined;
      fake.requests = [];
      fake.checks = [];
    },
  };
  return fake satisfies Permissions;
}

export const permissions = createFakePermissions();
