// Services whose real behaviour lands later record what they were asked, so start-up, sign-out and the root view
// can be tested against them now.

export class CallLog {
  readonly calls: string[] = [];

  record(call: string): void {
    this.calls.push(call);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
