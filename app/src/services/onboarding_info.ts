// Which sign posts a user has already seen: the body of the user's document in the collection "onboarding".
import type { JsonMap } from "@tavoro/core";

export class OnboardingInfo {
  /** Ids in the order they were first recorded. */
  readonly signpostsShown: ReadonlySet<string>;

  constructor(signpostsShown: Iterable<string> = []) {
    this.signpostsShown = new Set(signpostsShown);
  }

  static fromJson(json: JsonMap): OnboardingInfo {
    const raw = json.signpostsShown;
    if (raw === undefined || raw === null) return new OnboardingInfo();
    if (!Array.isArray(raw) || raw.some((id) => typeof id !== "string")) {
      throw new TypeError('OnboardingInfo: "signpostsShown" must be a list of strings.');
    }
    return new OnboardingInfo(raw as string[]);
  }

  toJson(): { signpostsShown: string[] } {
    return { signpostsShown: [...this.signpostsShown] };
  }

  /** A copy with `id` added at the end (unchanged when present). */
  adding(id: string): OnboardingInfo {
    return new OnboardingInfo([...this.signpostsShown, id]);
  }

  equals(other: OnboardingInfo): boolean {
    const a = [...this.signpostsShown];
    const b = [...other.signpostsShown];
    return a.length === b.length && a.every((id, i) => id === b[i]);
  }
}
