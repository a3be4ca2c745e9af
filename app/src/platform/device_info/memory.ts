import type { DeviceInfoPort } from "./port";

/** A fixed answer, or a failure, for tests. */
export class MemoryDeviceInfo implements DeviceInfoPort {
  constructor(private readonly answer: Readonly<Record<string, string>> | Error = {}) {}

  async read(): Promise<Readonly<Record<string, string>>> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
