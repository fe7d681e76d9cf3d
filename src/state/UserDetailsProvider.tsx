import { useMemo, useState, type ReactNode } from 'react';
import { UserDetailsContext } from './contexts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type UserDetails = Record<string, any>;

export interface UserDetailsContextValue {
  userDetails: UserDetails | undefined;
  setUserDetails: (details: UserDetails | undefined) => void;
  saveUserDetails: (details: UserDetails) => Promise<void>;
}

export function UserDetailsProvider({ children }: { children: ReactNode }) {
  const [userDetails, setUserDetails] = useState<UserDetails | undefined>(undefined);
  const value = useMemo<UserDetailsContextValue>(
    () => ({ userDetails, setUserDetails, saveUserDetails: async (details) => setUserDetails(details) }),
    [userDetails],
  );
  return <UserDetailsContext.Provider value={value}>{children}</UserDetailsContext.Provider>;
}
