/*
 * Records exit codes in call order instead of ending the program.
 */
import type { ProcessPort } from "./port";

export class MemoryProcess implements ProcessPort {
  readonly exits: number[] = [];

  exit(code: number): void {
    this.exits.push(code);
  }
}
