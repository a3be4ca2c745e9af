// The home screen's guidance (sign posts). The home batch loads them; start-up only creates and disposes it.

export class OnboardingManager {
  loadFailed = false;
  private signPosts: unknown = null;
  private readonly shown = new Set<string>();

  /** Settles once the sign posts are loaded; nothing is loaded from elsewhere yet, so at once. */
  get initialized(): Promise<void> {
    return Promise.resolve();
  }

  get isLoaded(): boolean {
    return this.signPosts !== null;
  }

  /** Marks a sign post as already shown, so the home page leaves it out. */
  markShown(signPost: string): void {
    this.shown.add(signPost);
  }

  isShown(signPost: string): boolean {
    return this.shown.has(signPost);
  }

  /** Forgets what was loaded, so a new user's guidance loads afresh. */
  dispose(): void {
    this.signPosts = null;
    this.loadFailed = false;
    this.shown.clear();
  }
}
