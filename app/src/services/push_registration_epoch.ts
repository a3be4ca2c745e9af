// Raised by every reset of the notifications service, at once: a token registration begun before the last raise ends
// as torn down. Kept apart so the registration's lazily loaded body reads it without importing the service.
let epoch = 0;

export function registrationEpoch(): number {
  return epoch;
}

export function raiseRegistrationEpoch(): void {
  epoch++;
}
