// What the device tells about itself, as text, for the reports the user mails to support.
export interface DeviceInfoPort {
  /** Each value turned into text; fails when the platform cannot be read. */
  read(): Promise<Readonly<Record<string, string>>>;
}
