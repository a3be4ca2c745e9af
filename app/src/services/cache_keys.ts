/** The key-value entry of the last user signed in on this device; the service worker reads it without the store. */
export const LAST_UID_KEY = "last_uid";
