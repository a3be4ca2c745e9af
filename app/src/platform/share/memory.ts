import type { LinkOpenerPort, ShareDelivery, SharePort, ShareRequest } from "./port";

/** Keeps what was shared, for tests; `failWith` makes the next shares fail; `delivery` is what each answers. */
export class MemoryShareSheet implements SharePort {
  readonly requests: ShareRequest[] = [];
  failWith: Error | null = null;
  delivery: ShareDelivery = "sheet";

  async share(request: ShareRequest): Promise<ShareDelivery> {
    this.requests.push(request);
    if (this.failWith !== null) throw this.failWith;
    return this.delivery;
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
