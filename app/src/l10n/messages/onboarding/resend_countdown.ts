/** The time text of the resend countdown: whole minutes, a colon and two-digit seconds ("1:59", "0:05"). */
export function resendCountdownText(secondsLeft: number, numbers: { digits(text: string): string }): string {
  const total = Math.max(0, Math.ceil(secondsLeft));
  const seconds = String(total % 60).padStart(2, "0");
  return numbers.digits(`${Math.floor(total / 60)}:${seconds}`);
}
