// The home screen's guidance (sign posts). The home batch loads them; start-up only creates and disposes it.

export class OnboardingManager {
  loadFailed = false;
  private signPosts: unknown = null;

  get isLoaded(): boolean {
    return this.signPosts !== null;
  }

  /** Forgets what was loaded, so a new user's guidance loads afresh. */
  dispose(): void {
    this.signPosts = null;
    this.loadFailed = false;
  }
}
