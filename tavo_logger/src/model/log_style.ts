/** The switches of one printer, set once when it is made. */
export interface LogStyle {
  /** Draw a box around each entry. */
  readonly box: boolean;
  /** Put the level's emoji before the message. */
  readonly emoji: boolean;
  /** Colour lines with terminal escape sequences. */
  readonly colors: boolean;
  /** Write the time and the level's label. */
  readonly timestamp: boolean;
  /** Put the caller in square brackets before the message. */
  readonly prefix: boolean;
  /** The box's width in characters. */
  readonly width: number;
  /** Formats an entry's time (epoch milliseconds); local ISO 8601 when none. */
  readonly timestampFormat: ((time: number) => string) | null;
}

export const defaultLogStyle: LogStyle = {
  box: false,
  emoji: false,
  colors: false,
  timestamp: false,
  prefix: true,
  width: 120,
  timestampFormat: null,
};
