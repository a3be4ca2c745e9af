import { isOpenableLink } from "../../utils/url_schemes";
import type { LinkOpenerPort, ShareDelivery, SharePort, ShareRequest } from "./port";

export interface ShareEnvironment {
  readonly navigator: Partial<Pick<Navigator, "share" | "canShare">>;
  readonly document: Pick<Document, "createElement" | "body">;
  readonly urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
  readonly later: (run: () => void, ms: number) => void;
  /** Where a text goes when the browser cannot share the request. */
  readonly copyText: (text: string) => Promise<void>;
}

function pageEnvironment(): ShareEnvironment {
  return {
    navigator,
    document,
    urls: URL,
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    copyText: async (text) => {
      if (navigator.clipboard === undefined) throw new Error("This browser has no clipboard access");
      await navigator.clipboard.writeText(text);
    },
  };
}

// Long enough for the browser to have read the file; a revoked address cannot be downloaded any more.
const REVOKE_AFTER_MS = 60_000;

function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/**
 * Web Share where the browser can share the request (Chromium on Linux cannot, and most browsers refuse calendar
 * files), else a download of each file and the text on the clipboard.
 */
export function browserSharePort(env: ShareEnvironment = pageEnvironment()): SharePort {
  function download(file: File): void {
    const url = env.urls.createObjectURL(file);
    const link = env.document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.style.display = "none";
    env.document.body.append(link);
    link.click();
    link.remove();
    env.later(() => env.urls.revokeObjectURL(url), REVOKE_AFTER_MS);
  }

  return {
    async share(request: ShareRequest): Promise<ShareDelivery> {
      const files = request.files.map((file) => new File([file.bytes], file.name, { type: file.mimeType }));
      const data: ShareData = { title: request.subject, files };
      if (request.text !== undefined) data.text = request.text;
      const { share, canShare } = env.navigator;
      if (share !== undefined && canShare?.call(env.navigator, data) === true) {
        try {
          // Called before any await, while the user's gesture still counts.
          await share.call(env.navigator, data);
        } catch (error) {
          // The user closed the sheet: the sheet did return.
          if (!isAbort(error)) throw error;
        }
        return "sheet";
      }
      for (const file of files) download(file);
      if (request.text !== undefined) await env.copyText(request.text);
      return files.length > 0 ? "downloaded" : "copied";
    },
  } satisfies SharePort;
}

/** Opens a link in a new tab; false when the browser blocked the window or the link is not http, https or mailto. */
export function browserLinkOpener(open: typeof window.open = (...args) => window.open(...args)): LinkOpenerPort {
  return {
    async open(url: string): Promise<boolean> {
      if (!isOpenableLink(url)) return false;
      const opened = open(url, "_blank");
      if (opened === null) return false;
      // The calendar page has no business with ours.
      opened.opener = null;
      return true;
    },
  } satisfies LinkOpenerPort;
}
