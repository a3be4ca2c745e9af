// The home screen's guidance (sign posts). The home batch loads them; start-up only creates and disposes it.

export class OnboardingManager {
  loadFailed = false;
  private signPosts: unknown = null;
  private loading: Promise<unknown> | null = null;

  get isLoaded(): boolean {
    return this.signPosts !== null;
  }

  dispose(): void {
    this.signPosts = null;
    this.loading = null;
    this.loadFailed = false;
  }
}
