/** One generic-password entry of the platform's secure credential store. */
export interface SecureEntry {
  service: string;
  username: string;
  password: string;
}

export interface SecureStoreApi {
  /** The entry of the service, or false when there is none. */
  getEntry(service: string): Promise<SecureEntry | false>;
  /** Writes (replaces) the entry of the service; rejects when the store refuses it. */
  setEntry(service: string, username: string, password: string): Promise<void>;
  /** Deletes the entry of the service; deleting a missing entry is not a failure. */
  deleteEntry(service: string): Promise<void>;
}

// The platform store keys entries by one name; the service name is a valid key as it stands.
export function entryKey(service: string): string {
  return service.replace(/[^A-Za-z0-9._-]/g, '_');
}

export function parseEntry(service: string, raw: string | null | undefined): SecureEntry | false {
  if (!raw) return false;
  try {
    const value = JSON.parse(raw) as { username?: unknown; password?: unknown };
    if (typeof value.username !== 'string' || typeof value.password !== 'string') return false;
    return { service, username: value.username, password: value.password };
  } catch {
    return false;
  }
}
