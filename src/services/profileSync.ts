import type { ServerUser, UserCredentials } from '@/state/types';
import { storeCredentials } from './credentials';
import { backend, bearer } from './http';

export const SYNC_PATH = '/websites/webapi2/user/syncRiderProfile';

function isServerUser(value: unknown): value is ServerUser {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Start-up profile sync: the backend answers `true` when our copy is current, or the
 * rider as it has them now. Every failure is ignored; the restored record stays.
 */
export async function SyncWithServer(
  record: UserCredentials,
  setUser: (user: UserCredentials | undefined) => void,
): Promise<void> {
  try {
    const { data } = await backend.post<unknown>(
      SYNC_PATH,
      { user_id: record.id, profile_hash: record.profile_hash, accessToken: record.accessToken },
      { headers: bearer(record.accessToken) },
    );
    if (data === true || !isServerUser(data)) return;
    // An answer without a token keeps the one we restored.
    const answer: ServerUser = { ...data, accessToken: data.accessToken ?? record.accessToken };
    setUser(await storeCredentials(answer));
  } catch {
    // Ignored: the rider keeps the restored record.
  }
}
