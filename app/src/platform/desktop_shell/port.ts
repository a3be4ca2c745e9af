// The desktop shell's window and tray controls. No native desktop shell exists yet: until one is built, the
// simulated shell below keeps the asked-for state so the pages that use it behave as they will there.

export interface DesktopShellPort {
  /** Lets the user resize the window, or fixes its size. */
  setResizable(resizable: boolean): Promise<void>;
  /** Moves the window into the tray (a small window at the tray icon) or back to a normal window. */
  setTrayMode(inTray: boolean): Promise<void>;
}

/** The stand-in for a desktop shell in a browser: it remembers what was asked, since a page cannot move its tab. */
export class SimulatedDesktopShell implements DesktopShellPort {
  resizable = false;
  inTray = false;

  async setResizable(resizable: boolean): Promise<void> {
    this.resizable = resizable;
  }

  async setTrayMode(inTray: boolean): Promise<void> {
    this.inTray = inTray;
  }
}
