import type { AppNumberFormat } from "../../number_formats";

/** The time text of the resend countdown: whole minutes, a colon and two-digit seconds ("1:59", "0:05"). */
export function resendCountdownText(secondsLeft: number, numbers: Pick<AppNumberFormat, "digits">): string {
  const total = Math.max(0, Math.ceil(secondsLeft));
  const seconds = String(total % 60).padStart(2, "0");
  return numbers.digits(`${Math.floor(total / 60)}:${seconds}`);
}
