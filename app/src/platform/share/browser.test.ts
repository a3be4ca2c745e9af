/*
 * Runs the browser's share port and link opener against fakes instead of a real page. Each share
 * case builds an environment whose arrays record what the port did, which tells its outcomes
 * apart: Web Share, a download, or text copied to the clipboard. Revoking an address is only
 * queued, and a test runs that queue itself. The link cases pass in a fake window opener and check
 * both the answer and the calls it received.
 */
import { describe, expect, it } from "vitest";
import { browserLinkOpener, browserSharePort, type ShareEnvironment } from "./browser";
import type { ShareRequest } from "./port";

const request: ShareRequest = {
  subject: "Lunch",
  files: [{ name: "Lunch.ics", mimeType: "text/calendar", bytes: new TextEncoder().encode("BEGIN:VCALENDAR\r\n") }],
  origin: null,
};

function environment(navigator: ShareEnvironment["navigator"]) {
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  const revoked: string[] = [];
  const pending: (() => void)[] = [];
  const blobs = new Map<string, Blob>();
  const copied: string[] = [];
  let attached = false;
  const link = {
    href: "",
    download: "",
    style: { display: "" },
    // Records whether the link is in the document at the moment of the click; the port removes it
    // straight afterwards, so a later look at the flag would show false.
    click: () => clicked.push({ href: link.href, download: link.download, attached }),
    remove: () => {
      attached = false;
    },
  };
  const env = {
    navigator,
    document: {
      createElement: () => link,
      body: {
        append: () => {
          attached = true;
        },
      },
    },
    urls: {
      createObjectURL: (blob: Blob) => {
        // Numbered by the map's size before the blob is added, so the first file gets blob:test/0.
        const url = `blob:test/${blobs.size}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    },
    // Drops the delay and holds the callback, so no test waits out the port's 60 seconds.
    later: (run: () => void) => pending.push(run),
    copyText: async (text: string) => {
      copied.push(text);
    },
  } as unknown as ShareEnvironment;
  return { env, clicked, revoked, pending, blobs, copied };
}

describe("browserSharePort", () => {
  it("downloads the file where the browser cannot share files, and frees its address later", async () => {
    // Here share exists but canShare answers false, so the download shows that having share is not
    // enough.
    const t = environment({ share: async () => {}, canShare: () => false });
    expect(await browserSharePort(t.env).share(request)).toBe("downloaded");
    expect(t.copied).toEqual([]);
    expect(t.clicked).toEqual([{ href: "blob:test/0", download: "Lunch.ics", attached: true }]);
    const blob = t.blobs.get("blob:test/0");
    expect(blob?.type).toBe("text/calendar");
    expect(await blob?.text()).toBe("BEGIN:VCALENDAR\r\n");
    expect(t.revoked).toEqual([]);
    for (const run of t.pending) run();
    expect(t.revoked).toEqual(["blob:test/0"]);
  });

  it("downloads where there is no Web Share at all", async () => {
    const t = environment({});
    await browserSharePort(t.env).share(request);
    expect(t.clicked).toHaveLength(1);
  });

  // A file decides the answer: with one, the delivery is "downloaded" even though the text is
  // copied too.
  it.each([
    ["a file and a text: downloads the file and copies the text", request.files, "downloaded", 1],
    ["a text alone: copies it", [], "copied", 0],
  ] as const)("where the browser cannot share %s", async (_, files, delivery, downloads) => {
    const t = environment({ share: async () => {}, canShare: () => false });
    expect(await browserSharePort(t.env).share({ ...request, files, text: "Anna - Tokyo" })).toBe(delivery);
    expect(t.copied).toEqual(["Anna - Tokyo"]);
    expect(t.clicked).toHaveLength(downloads);
  });

  it("shares through Web Share where files can be shared, a closed sheet included", async () => {
    const shared: ShareData[] = [];
    // The port knows a closed sheet by the error's name alone, so a plain error named AbortError
    // will do.
    const abort = Object.assign(new Error("closed"), { name: "AbortError" });
    const t = environment({
      canShare: (data) => (data?.files?.length ?? 0) > 0,
      share: async (data) => {
        shared.push(data as ShareData);
        throw abort;
      },
    });
    await expect(browserSharePort(t.env).share({ ...request, text: "See you" })).resolves.toBe("sheet");
    expect(shared[0]?.title).toBe("Lunch");
    expect(shared[0]?.text).toBe("See you");
    expect(t.copied).toEqual([]);
    expect(shared[0]?.files?.[0]?.name).toBe("Lunch.ics");
    expect(t.clicked).toEqual([]);
  });

  it("fails when Web Share refuses", async () => {
    const refusal = Object.assign(new Error("no gesture"), { name: "NotAllowedError" });
    const t = environment({
      canShare: () => true,
      share: async () => {
        throw refusal;
      },
    });
    // Any error other than an abort reaches the caller as the same object.
    await expect(browserSharePort(t.env).share(request)).rejects.toBe(refusal);
  });
});

describe("browserLinkOpener", () => {
  it("opens a new tab cut off from this page, or reports a blocked window", async () => {
    const tab = { opener: {} as unknown } as Window;
    const calls: unknown[][] = [];
    const opener = browserLinkOpener((...args) => {
      calls.push(args);
      return tab;
    });
    expect(await opener.open("https://calendar.example/x")).toBe(true);
    expect(calls).toEqual([["https://calendar.example/x", "_blank"]]);
    // The fake tab starts with an opener object, so null here proves that the port cleared it.
    expect(tab.opener).toBeNull();
    expect(await browserLinkOpener(() => null).open("https://calendar.example/x")).toBe(false);
  });

  // Browsers ignore case and leading spaces in a link's scheme, so " JavaScript:" has to be
  // refused just like the plain spelling.
  it.each([
    ["http://example.test/a", true],
    ["mailto:anna@example.org", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["not a link", false],
  ])("opens %s: %s, and never hands a refused link to the browser", async (url, opens) => {
    const calls: unknown[][] = [];
    const opener = browserLinkOpener((...args) => {
      calls.push(args);
      return { opener: null } as Window;
    });
    expect(await opener.open(url)).toBe(opens);
    expect(calls).toHaveLength(opens ? 1 : 0);
  });
});
