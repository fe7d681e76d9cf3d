import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { systemAlert } from '@/platform/systemAlert';
import { profileChangeTest, storeAcceptedChange } from '@/services/account/profileChange';
import {
  deleteProfilePicture,
  pictureDeletePath,
  uploadProfilePicture,
  type DeletionAnswer,
} from '@/services/account/profilePictureRequests';
import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { logError } from '@/log';
import { CheckCameraPermission, requestMediaPermission } from '@/services/permissions';
import { useUserContext, useUserDetails } from '@/state/contexts';
import type { UserCredentials, UserDetails } from '@/state/types';
import { showToast } from '../parts/toast';
import { pictureDataUrl, pictureFileName } from './pictureRules';

export interface ProfilePicture {
  /** An upload or a deletion runs. */
  busy: boolean;
  takePhoto: () => Promise<void>;
  chooseFromGallery: () => Promise<void>;
  /** Asks first; "Delete" then deletes the picture. */
  askToDelete: () => void;
}

const NOT_UPLOADED = 'Profile image was not uploaded';
const NOT_DELETED = 'Profile image was not deleted';
const NO_CHANGE = 'No change was detected.';

/**
 * The profile picture's upload and deletion, which keep two records in step: the rider
 * record names the server's file, the rider settings hold the picture itself. While one
 * runs, the camera, the gallery and the delete button start nothing: of two uploads in
 * flight the slower answer would decide which file the records name.
 */
export function useProfilePicture(): ProfilePicture {
  const { user, setUser } = useUserContext();
  const { userDetails, saveUserDetails } = useUserDetails();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ user, setUser, userDetails, saveUserDetails });
  latest.current = { user, setUser, userDetails, saveUserDetails };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = () => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    inFlight.current = false;
    if (mounted.current) setBusy(false);
  };
  const tell = (kind: 'info' | 'error' | 'success', text: string) => {
    if (mounted.current) showToast(kind, text);
  };

  /**
   * An accepted change: the rider record (written without waiting) and the settings. Both
   * are left alone once the rider has signed out: the picture belongs to nobody then.
   */
  const commit = (record: UserCredentials, settings: Partial<UserDetails>, session: number) => {
    if (!isCurrentSession(session)) return;
    const { setUser: hold, userDetails: held, saveUserDetails: save } = latest.current;
    void storeAcceptedChange(record, hold, session);
    void save({ ...held, ...settings });
  };

  const saveProfileImage = useCallback(async (picked: PickedImage) => {
    if (!begin()) return;
    try {
      const rider = latest.current.user;
      // Checked before anything is sent: without the picture's data the settings could
      // not show it, while the server would already hold it.
      if (!picked.data || !picked.mime) {
        tell('error', NOT_UPLOADED);
        return;
      }
      const fileName = pictureFileName(picked.mime, randomUUID());
      const picture = pictureDataUrl(picked.mime, picked.data);
      const outcome = await profileChangeTest(rider, { profileImage: fileName });
      if (!outcome.changed) {
        tell('info', NO_CHANGE);
        return;
      }
      const session = credentialsSession();
      let accepted = false;
      try {
        accepted = await uploadProfilePicture(rider ?? {}, imagePicker.makeFilePart(picked, fileName), outcome.hash);
      } catch (error) {
        logError('Error uploading profile image', error);
      }
      if (!accepted) {
        tell('error', NOT_UPLOADED);
        return;
      }
      commit(outcome.record, { profileImage: picture }, session);
      tell('success', 'Profile image uploaded');
    } finally {
      end();
    }
  }, []);

  const deleter = useCallback(async () => {
    if (!begin()) return;
    try {
      const rider = latest.current.user;
      // Without a picture there is nothing to delete: no request, whatever the hash says.
      if (!rider?.profileImage) {
        tell('info', NO_CHANGE);
        return;
      }
      const outcome = await profileChangeTest(rider, { profileImage: undefined });
      if (!outcome.changed) {
        tell('info', NO_CHANGE);
        return;
      }
      const path = pictureDeletePath(rider.id, rider.profileImage, outcome.hash);
      if (!path) {
        tell('error', NOT_DELETED);
        return;
      }
      const session = credentialsSession();
      let answer: DeletionAnswer | 'failed';
      try {
        answer = await deleteProfilePicture(rider, path);
      } catch (error) {
        logError('Error deleting profile image', error);
        answer = 'failed';
      }
      if (answer === 'deleted') {
        commit(outcome.record, { profileImage: undefined }, session);
        tell('success', 'Profile image deleted');
      } else if (answer !== 'other') {
        tell('error', NOT_DELETED);
      }
    } finally {
      end();
    }
  }, []);

  const takePhoto = useCallback(async () => {
    if (inFlight.current) return;
    if (!(await CheckCameraPermission().catch(() => false))) {
      tell('error', 'Could not access the camera');
      return;
    }
    const picked = await imagePicker.openCamera();
    if (picked) await saveProfileImage(picked);
  }, [saveProfileImage]);

  const chooseFromGallery = useCallback(async () => {
    if (inFlight.current) return;
    if (!(await requestMediaPermission().catch(() => false))) {
      tell('error', "Couldn't access gallery");
      return;
    }
    const picked = await imagePicker.openGallery();
    if (picked) await saveProfileImage(picked);
  }, [saveProfileImage]);

  const askToDelete = useCallback(() => {
    if (inFlight.current) return;
    systemAlert.alert('Confirm deletion', 'Are you sure you want to delete your profile image?', [
      { text: 'Cancel', style: 'cancel', onPress: () => {} },
      { text: 'Delete', onPress: () => void deleter() },
    ]);
  }, [deleter]);

  return { busy, takePhoto, chooseFromGallery, askToDelete };
}
