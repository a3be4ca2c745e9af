/** A file handed to the share sheet. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** Where a popover points on a large screen, in the page's CSS pixels. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly subject: string;
  readonly files: readonly ShareFile[];
  readonly origin: ShareOrigin | null;
  /** A message going with the files, or alone. */
  readonly text?: string;
}

/** How a share reached the user: the system sheet, a download of the files, or the text put on the clipboard. */
export type ShareDelivery = "sheet" | "downloaded" | "copied";

/**
 * The system share sheet. Resolves once the sheet is done, whatever the user chose, with how the request was
 * delivered; rejects when sharing failed.
 */
export interface SharePort {
  share(request: ShareRequest): Promise<ShareDelivery>;
}

/** Opens a link in the browser or the application that handles it; gives whether it could be opened. */
export interface LinkOpenerPort {
  open(url: string): Promise<boolean>;
}

/** The arguments of a native add, keys in this order. */
export interface NativeCalendarEvent {
  readonly title: string;
  /** Epoch milliseconds. */
  readonly start: number;
  readonly end: number;
  readonly description: string | null;
  readonly location: string | null;
  readonly ics: string;
}

/** The device's own calendar, where one exists; true when the event was handed to a calendar. */
export interface NativeCalendarPort {
  addEvent(event: NativeCalendarEvent): Promise<boolean | null>;
}
