// Whether the signed-in user already has an account document: exists, not found, or the read failed.
import type { CloudDocumentsPort, DocumentSnapshot } from "../platform/cloud_documents/port";
import { accountPath } from "./account_writer";

export class AccountExists {
  static readonly instance = new AccountExists();
  readonly kind = "exists";
  private constructor() {}
}

export class AccountNotFound {
  static readonly instance = new AccountNotFound();
  readonly kind = "notFound";
  private constructor() {}
}

export class AccountReadError {
  readonly kind = "readError";
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {}
}

export type AccountExistence = AccountExists | AccountNotFound | AccountReadError;

/** One read of the reference turned into the three results; never throws. */
export async function checkAccountExistenceFromRef(read: () => Promise<DocumentSnapshot>): Promise<AccountExistence> {
  try {
    return (await read()).exists ? AccountExists.instance : AccountNotFound.instance;
  } catch (error) {
    return new AccountReadError(error, error instanceof Error ? error.stack : undefined);
  }
}

export function fetchAccountExistence(documents: CloudDocumentsPort, uid: string): Promise<AccountExistence> {
  return checkAccountExistenceFromRef(() => documents.getDocument(accountPath(uid)));
}
