// The channel over which the tabs of this origin tell each other about changes to shared local data.

/** The given channel (null: none), or else one named `name` where the platform has BroadcastChannel. */
export function tabChannel(name: string, given: BroadcastChannel | null | undefined): BroadcastChannel | null {
  if (given !== undefined) return given;
  return typeof BroadcastChannel === "function" ? new BroadcastChannel(name) : null;
}
