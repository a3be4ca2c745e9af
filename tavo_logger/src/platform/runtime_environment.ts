import type { TerminalCapabilities } from "./log_platform";

export type RuntimeEnvironmentKind = "human" | "ci" | "gcp" | "aws" | "azure";

/** Where this worker runs, as far as the choice of printer goes. */
export abstract class RuntimeEnvironment {
  abstract readonly kind: RuntimeEnvironmentKind;

  /** The kinds without fields are equal to any value of their kind. */
  equals(other: RuntimeEnvironment): boolean {
    return other.kind === this.kind;
  }

  abstract toString(): string;
}

/** A person reads the output: a developer's console, a terminal, a phone's system log, a browser. */
export class HumanEnvironment extends RuntimeEnvironment {
  readonly kind = "human";

  constructor(readonly capabilities: TerminalCapabilities) {
    super();
  }

  override equals(other: RuntimeEnvironment): boolean {
    return other instanceof HumanEnvironment && other.capabilities.equals(this.capabilities);
  }

  toString(): string {
    return `HumanEnvironment(${this.capabilities})`;
  }
}

/** A build pipeline. */
export class CiEnvironment extends RuntimeEnvironment {
  readonly kind = "ci";

  toString(): string {
    return "CiEnvironment";
  }
}

export class GcpEnvironment extends RuntimeEnvironment {
  readonly kind = "gcp";

  toString(): string {
    return "GcpEnvironment";
  }
}

export class AwsEnvironment extends RuntimeEnvironment {
  readonly kind = "aws";

  toString(): string {
    return "AwsEnvironment";
  }
}

export class AzureEnvironment extends RuntimeEnvironment {
  readonly kind = "azure";

  toString(): string {
    return "AzureEnvironment";
  }
}
