/**
 * The phone's secure credential store: one generic user-name-and-password entry
 * that survives restarts and can be removed. Every method may reject.
 */
export interface GenericCredentials {
  username: string;
  password: string;
}

export interface SecureStore {
  /** The stored entry, or undefined when there is none. */
  getGenericPassword(): Promise<GenericCredentials | undefined>;
  setGenericPassword(username: string, password: string): Promise<void>;
  resetGenericPassword(): Promise<void>;
}

/** Fallback for platforms without a file of their own: kept in memory only. */
let memory: GenericCredentials | undefined;
export const secureStore: SecureStore = {
  async getGenericPassword() {
    return memory;
  },
  async setGenericPassword(username, password) {
    memory = { username, password };
  },
  async resetGenericPassword() {
    memory = undefined;
  },
};
