/** Ends the program (the forced-update page's "Exit"). */
export interface ProcessPort {
  exit(code: number): void;
}
