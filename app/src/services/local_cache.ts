// The central store's entries in the key-value store: the saved uid, the "user" and "account" holders and the
// "entities" container. The start-up migration writes them, the store reads them and sign-out clears them.

export const LAST_UID_KEY = "last_uid";
export const USER_HOLDER_KEY = "user";
export const ACCOUNT_HOLDER_KEY = "account";
export const ENTITIES_CONTAINER = "entities";
