/** Measures elapsed time with the monotonic clock (or the one given, in milliseconds). */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  static startNew(now?: () => number): Stopwatch {
    const sw = new Stopwatch(now);
    sw.start();
    return sw;
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt !== null) {
      this.accumulated += this.now() - this.startedAt;
      this.startedAt = null;
    }
  }

  get elapsedMicroseconds(): number {
    const running = this.startedAt === null ? 0 : this.now() - this.startedAt;
    // Rounded, not floored: 1.999 ms in binary floating point is a hair under 1999 µs.
    return Math.round((this.accumulated + running) * 1000);
  }
}
