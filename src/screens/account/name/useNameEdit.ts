import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestNameChange } from '@/services/account/accountRequests';
import { profileChangeTest, storeAcceptedChange } from '@/services/account/profileChange';
import { credentialsSession } from '@/services/credentials';
import { logError } from '@/log';
import { useUserContext } from '@/state/contexts';
import { showToast } from '../parts/toast';

export interface NameEdit {
  currentName: string | undefined;
  typedName: string;
  setTypedName: (name: string) => void;
  /** The typed name is blank once trimmed: "Confirm" is drawn dimmed. */
  isBlank: boolean;
  confirmEdit: () => Promise<void>;
}

/**
 * The name edit: the typed name is tested trimmed but sent, hashed and stored as typed.
 * "Confirm" sends nothing more while its request runs: of two renames in flight the
 * slower answer would decide the stored name and hash, which could then disagree with
 * the backend's.
 */
export function useNameEdit(): NameEdit {
  const navigation = useNavigation();
  const { user, setUser } = useUserContext();
  const [typedName, setTypedName] = useState('');
  const latest = useRef({ user, typedName });
  latest.current = { user, typedName };

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const inFlight = useRef(false);
  const confirmEdit = useCallback(async () => {
    if (inFlight.current) return;
    const { user: rider, typedName: name } = latest.current;
    if (name.trim() === '') {
      showToast('error', 'Name can not be blank');
      return;
    }
    inFlight.current = true;
    try {
      const outcome = await profileChangeTest(rider, { name });
      if (!outcome.changed) {
        showToast('error', 'No change was detected.');
        return;
      }
      const session = credentialsSession();
      let accepted = false;
      try {
        accepted = await requestNameChange(rider ?? {}, name, outcome.hash);
      } catch (error) {
        logError('Error editing name', error);
      }
      if (!accepted) {
        if (mounted.current) showToast('error', 'Name not updated');
        return;
      }
      void storeAcceptedChange(outcome.record, setUser, session);
      if (!mounted.current) return;
      showToast('success', 'Name updated');
      navigation.goBack();
    } finally {
      inFlight.current = false;
    }
  }, [navigation, setUser]);

  return { currentName: user?.name, typedName, setTypedName, isBlank: typedName.trim() === '', confirmEdit };
}
