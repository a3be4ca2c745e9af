import type { LinkOpenerPort, SharePort, ShareRequest } from "./port";

/** Keeps what was shared, for tests; `failWith` makes the next shares fail. */
export class MemoryShareSheet implements SharePort {
  readonly requests: ShareRequest[] = [];
  failWith: Error | null = null;

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failWith !== null) throw this.failWith;
  }
}

/** Keeps the links opened, for tests; `canOpen` is the flag every open gives. */
export class MemoryLinkOpener implements LinkOpenerPort {
  readonly opened: string[] = [];
  canOpen = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }
}
