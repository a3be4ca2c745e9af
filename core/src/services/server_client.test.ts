/*
 * Drives the API client over real HTTP against a local server and checks both what arrives there
 * and what the caller gets back. One server is shared by the tests: it records each request in
 * `received` and then answers with whatever `reply` currently is. A test sets `reply` first, makes
 * the call, and then inspects the result, the recorded requests or the spied console. Because this
 * state is shared at module level, it is reset before each test, and the tests rely on running one
 * after another.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ArgumentError, FormatError } from "../model/record";
import {
  type HttpFetch,
  HttpReplyTooLargeError,
  HttpResponseException,
  MAX_REPLY_BYTES,
  type ReplyShape,
  ServerApiClient,
  StateError,
  type TokenProvider,
} from "./index";

/**
 * What the server saw of one request. `url` is only the path and query, as Node reports it,
 * without host or port.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

let server: Server;
let baseUrl: string;
let received: Received[] = [];
/**
 * Called once a request has been fully read. It may leave the response open, which is how a
 * request is kept in flight.
 */
let reply: (response: ServerResponse) => void;

function json(status: number, value: unknown, contentType = "application/json") {
  return (response: ServerResponse) => {
    response.writeHead(status, { "Content-Type": contentType });
    response.end(JSON.stringify(value));
  };
}

/**
 * Sends the body exactly as given, for replies where raw bytes, content type or reason phrase
 * matter.
 */
function bytes(status: number, body: Uint8Array | string, headers: Record<string, string>, reason?: string) {
  return (response: ServerResponse) => {
    // Only an undefined reason lets Node fill in its standard phrase. An empty string counts as
    // given and is sent as an empty phrase, which the case with status 500 needs.
    if (reason === undefined) response.writeHead(status, headers);
    else response.writeHead(status, reason, headers);
    response.end(body);
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    // The body arrives in chunks, so the request is recorded only at its end and before the answer
    // goes out. A test that has awaited its call can therefore read `received` at once.
    request.on("end", () => {
      received.push({
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      });
      reply(response);
    });
  });
  // Port 0 lets the system pick a free one, so the real port is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended. Kept-alive ones, and the one that is
  // never answered, would hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  received = [];
  reply = json(200, { ok: true });
  // Silences the client's log lines and records them, so that tests can check their text.
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

const token: TokenProvider = async () => "secret-token";

/** Reaches the internal request step, which takes any method. */
class Probe extends ServerApiClient {
  /**
   * Sends without the token, so the method tests do not depend on the token rules.
   */
  send(method: string, path: string, body?: unknown, shape: ReplyShape = "object") {
    return this.makeRequest(method, path, { withToken: false, body, shape });
  }
}

function client(tokenProvider: TokenProvider = token, fetch?: HttpFetch) {
  // The `fetch` key is left out, not set to undefined, when no adapter is given.
  return new ServerApiClient({ baseUrl, tokenProvider, ...(fetch ? { fetch } : {}) });
}

/**
 * Hands back the error itself, so that a test can check several things about one failure.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if the request
  // had failed.
  throw new Error("expected the request to fail");
}

describe("ServerApiClient addresses and headers", () => {
  it("GETs a path under the base address with the sandbox parameter and the JSON headers, without the token", async () => {
    reply = json(200, { countryCode: "PT" });
    await expect(client().get("location/")).resolves.toEqual({ countryCode: "PT" });
    const [request] = received;
    // "location/" has no leading slash and the base address no trailing one, yet exactly one slash
    // joins them. The next test starts its path with a slash and expects no second one.
    expect(request).toMatchObject({ method: "GET", url: "/location/?sandbox=false" });
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.headers.accept).toBe("application/json");
    expect(request?.headers.authorization).toBeUndefined();
  });

  it("POSTs JSON with the bearer token under a path that begins with a slash", async () => {
    reply = json(200, { reassigned: false });
    const body = { token: "t", apnsToken: null, installId: "i", deviceInfo: { os: "web" } };
    await expect(client().post("/notifications/register", body)).resolves.toEqual({ reassigned: false });
    const [request] = received;
    expect(request).toMatchObject({ method: "POST", url: "/notifications/register?sandbox=false" });
    expect(request?.headers.authorization).toBe("Bearer secret-token");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(request?.body ?? "")).toEqual(body);
  });

  it("replaces any query the path carries with the sandbox parameter alone", async () => {
    // The path asks for sandbox=true, so the test would fail if its query were kept or merged.
    await client().get("location/?sandbox=true&debug=1");
    expect(received[0]?.url).toBe("/location/?sandbox=false");
  });

  it("sends no body for a POST without one", async () => {
    await client().post("reminders/cancel");
    expect(received[0]).toMatchObject({ method: "POST", url: "/reminders/cancel?sandbox=false", body: "" });
  });

  it.each([
    ["put", "PUT", '{"a":1}'],
    ["PATCH", "PATCH", '{"a":1}'],
    ["delete", "DELETE", ""],
    ["post", "POST", '{"a":1}'],
  ])("sends the method %s as %s with body %j, logging it in capitals", async (method, sent, body) => {
    // The same body is passed in each case; for DELETE the server must receive none. The log line
    // expected below has the address without the query.
    await new Probe({ baseUrl, tokenProvider: token }).send(method, "x", { a: 1 });
    expect(received[0]).toMatchObject({ method: sent, body });
    expect(debug).toHaveBeenCalledWith(`${sent} ${baseUrl}/x`);
  });

  it("refuses an unsupported method after logging it and before sending anything", async () => {
    const error = await rejection(new Probe({ baseUrl, tokenProvider: token }).send("HEAD", "x"));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ message: "Unsupported HTTP method: HEAD" });
    expect(debug).toHaveBeenCalledWith(`HEAD ${baseUrl}/x`);
    // The log line shows that the call got as far as the method, and the empty list that nothing
    // left after it.
    expect(received).toEqual([]);
  });
});

describe("ServerApiClient identity token", () => {
  it.each([
    ["missing", async () => null],
    ["undefined", async () => undefined],
    ["empty", async () => ""],
    ["blank", async () => "  \t "],
  ])("fails on a %s token and sends nothing", async (_, provider: TokenProvider) => {
    // Whitespace counts as no token, so "  \t " fails just like null.
    const error = await rejection(client(provider).post("reminders/cancel", { reminderId: "r" }));
    expect(error).toBeInstanceOf(StateError);
    expect(error).toMatchObject({ message: "Authentication token is required for this request." });
    expect(received).toEqual([]);
  });

  it("passes the provider's own failure on and sends nothing", async () => {
    const failure = new Error("auth down");
    // `toBe` requires the provider's own error object, not a wrapper around it.
    await expect(client(() => Promise.reject(failure)).post("x")).rejects.toBe(failure);
    expect(received).toEqual([]);
  });

  it("never writes the token to the developer log", async () => {
    await client().post("reminders/cancel", { reminderId: "r" });
    // The second call fails with 401, so the log lines of a failed request are covered too.
    reply = json(401, { error: "expired" });
    await rejection(client().post("reminders/cancel", { reminderId: "r" }));
    // Without this check the loop below would pass on an empty log and prove nothing.
    expect(debug).toHaveBeenCalled();
    for (const call of debug.mock.calls) expect(JSON.stringify(call)).not.toContain("secret-token");
  });

  it("does not ask for the token on requests that do not send it", async () => {
    const provider = vi.fn(token);
    await client(provider).get("location/");
    expect(provider).not.toHaveBeenCalled();
  });
});

describe("ServerApiClient replies", () => {
  // 299 is the top of the success range; the table after this test begins at 300, the first status
  // that must fail.
  it("takes 299 as a success", async () => {
    reply = json(299, { fine: 1 });
    await expect(client().get("x")).resolves.toEqual({ fine: 1 });
  });

  it.each([
    [300, "Multiple Choices", "Multiple Choices"],
    [503, "Try Later", "Try Later"],
    [500, "", "Request failed"],
  ])("fails on %s with its status, reason phrase and body", async (status, reason, message) => {
    reply = bytes(status, "nope", { "Content-Type": "text/plain" }, reason);
    const error = await rejection(client().get("x"));
    expect(error).toBeInstanceOf(HttpResponseException);
    expect(error).toMatchObject({ statusCode: status, message, body: "nope" });
  });

  // fetch never hands over a final status below 200, so this reply passes through an adapter over the real server.
  it("fails on 199", async () => {
    const as199: HttpFetch = async (url, init) => {
      const response = await fetch(url, init);
      // The adapter supplies just these four members. `arrayBuffer` is wrapped in a function so
      // that it runs on the real response, which it needs as its receiver.
      return { status: 199, statusText: "", headers: response.headers, arrayBuffer: () => response.arrayBuffer() };
    };
    reply = bytes(200, "early", { "Content-Type": "text/plain" });
    const error = await rejection(client(token, as199).get("x"));
    expect(error).toMatchObject({ statusCode: 199, message: "Request failed", body: "early" });
  });

  it("fails on a body that is not JSON", async () => {
    reply = bytes(200, "<html>anna@example.org", { "Content-Type": "text/html" });
    const error = await rejection(client().get("x"));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: "The reply is not JSON" });
    // A JSON parse error can quote part of the text it failed on. Attached as the cause, it would
    // carry reply content into wherever the error is printed.
    expect((error as Error).cause).toBeUndefined();
  });

  it("fails on a JSON list for a caller that expects an object, and returns it to one that takes any value", async () => {
    reply = json(200, [1, 2]);
    // Without a shape argument, `get` and `post` both expect an object, and an array does not
    // count as one although `typeof` calls it that.
    expect(await rejection(client().get("x"))).toBeInstanceOf(TypeError);
    expect(await rejection(client().post("x"))).toBeInstanceOf(TypeError);
    await expect(client().get("x", "json")).resolves.toEqual([1, 2]);
  });

  const zurich = "Zürich – 東京";
  // The last byte tells true Latin-1 from windows-1252, which `TextDecoder` uses under the label
  // "latin1": the first gives U+0080, the second the euro sign.
  const latin1 = Uint8Array.from([0x43, 0x61, 0x66, 0xe9, 0x80]);
  it.each([
    [
      "application/json without a charset as UTF-8",
      "application/json",
      new TextEncoder().encode(`"${zurich}"`),
      `"${zurich}"`,
    ],
    ["a declared charset", "text/plain; charset=UTF-16LE", Uint8Array.from(Buffer.from("né", "utf16le")), "né"],
    ["a quoted charset", 'text/plain; charset="utf-8"', new TextEncoder().encode(zurich), zurich],
    ["text without a charset as Latin-1", "text/plain", latin1, "Café\u0080"],
    ["an unknown charset as Latin-1", "text/plain; charset=x-unheard-of", latin1, "Café\u0080"],
    ["no content type as Latin-1", "", latin1, "Café\u0080"],
  ])("decodes %s", async (_, contentType, body, expected) => {
    // An empty content type in the table means that the header is not sent at all.
    reply = bytes(200, body, contentType === "" ? {} : { "Content-Type": contentType });
    await expect(client().get("x", "text")).resolves.toBe(expected);
  });

  it("decodes a JSON object in UTF-8 by default", async () => {
    reply = bytes(200, new TextEncoder().encode(JSON.stringify({ city: zurich })), {
      "Content-Type": "application/json",
    });
    await expect(client().get("x")).resolves.toEqual({ city: zurich });
  });

  it("fails on a success body that is not valid in its character set", async () => {
    // 0xC3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it. A lenient decoder would
    // put in a replacement character and return a damaged string; here the call must fail.
    reply = bytes(200, Uint8Array.from([0x22, 0xc3, 0x28, 0x22]), { "Content-Type": "application/json" });
    expect(await rejection(client().get("x"))).toBeInstanceOf(TypeError);
  });
});

describe("ServerApiClient lifetime and settings", () => {
  it("fails requests made after dispose without sending them", async () => {
    const c = client();
    c.dispose();
    expect(await rejection(c.get("location/"))).toBeInstanceOf(StateError);
    expect(received).toEqual([]);
  });

  it("ends a request in flight when disposed", async () => {
    reply = () => {}; // never answers
    const c = client();
    // The rejection is caught from the start, so it has a handler when `dispose` triggers it.
    const pending = rejection(c.get("location/"));
    // Waits until the server holds the request. Disposing sooner could stop it before it was sent,
    // which is the case of the test above.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    c.dispose();
    expect(await pending).toBeInstanceOf(StateError);
  });

  it.each([[undefined], [null], [""], ["   "]])("reports a server address of %j as not configured", (setting) => {
    expect(ServerApiClient.fromSettings(setting, token)).toBeNull();
  });

  it("builds the client from a configured address", async () => {
    // The spaces around the address must be gone from `baseUrl`, or the comparison below fails.
    const c = ServerApiClient.fromSettings(` ${baseUrl} `, token);
    expect(c?.baseUrl).toBe(baseUrl);
    await c?.get("location/");
    expect(received[0]?.url).toBe("/location/?sandbox=false");
  });
});

describe("ServerApiClient refuses what would leak or escape", () => {
  it.each([
    ["http://api.example.com", false],
    ["ftp://127.0.0.1", false],
    ["not an address", false],
    ["https://api.example.com", true],
    ["http://127.0.0.1:8080", true],
    ["http://localhost:8080", true],
    ["http://[::1]:8080", true],
  ])("takes the base address %s: %s", (address, accepted) => {
    // A function, since `toThrow` has to make the call itself to catch the error. Among these
    // addresses plain http passes only for the local machine, and ftp fails even there.
    const make = () => new ServerApiClient({ baseUrl: address, tokenProvider: token });
    if (accepted) expect(make().baseUrl).toBe(address);
    else expect(make).toThrow(ArgumentError);
  });

  // URL parsing resolves dot segments, reads "%2e" as a dot and, for http addresses, a backslash
  // as a slash. Each of these paths could thus lead out of the place it names, so the spellings
  // are tested one by one, including one that ends at a query.
  it.each(["../../admin/users", "a/../b", "./x", "%2e%2E/admin", "a\\..\\b", "x/..?q=1", ".."])(
    "refuses the path %j before asking for the token or sending anything",
    async (path) => {
      const provider = vi.fn(token);
      const error = await rejection(new ServerApiClient({ baseUrl, tokenProvider: provider }).post(path));
      expect(error).toBeInstanceOf(ArgumentError);
      expect(provider).not.toHaveBeenCalled();
      expect(received).toEqual([]);
    },
  );

  it("keeps names that only hold dots inside a segment", async () => {
    // Only a segment that is wholly "." or ".." moves through a path; "v1.2", "..data" and "x.."
    // are ordinary names and must arrive unchanged.
    await client().get("v1.2/..data/x..");
    expect(received[0]?.url).toBe("/v1.2/..data/x..?sandbox=false");
  });

  it.each([
    [
      "a declared length over the cap",
      { "Content-Type": "application/json", "Content-Length": String(MAX_REPLY_BYTES + 1) },
    ],
    ["a streamed body over the cap", { "Content-Type": "application/json" }],
  ])("fails with a clear error on %s", async (_label, headers) => {
    // Streams spaces until more than the cap has been written. With the length declared, the
    // header alone already shows the excess; without it, the client has to count what arrives.
    reply = (response) => {
      response.writeHead(200, headers);
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        // The `destroyed` check ends the loop once the client has hung up, since the full count
        // may then never be reached.
        while (sent <= MAX_REPLY_BYTES && !response.destroyed) {
          sent += chunk.length;
          // `write` returns false when the buffer is full, so the rest waits for "drain" and does
          // not pile up in memory.
          if (!response.write(chunk)) return void response.once("drain", pump);
        }
        response.end();
      };
      // The client may drop the connection in the middle of a write. An "error" event without a
      // listener would be thrown in the test process.
      response.on("error", () => {});
      pump();
    };
    const error = await rejection(client().get("big"));
    expect(error).toBeInstanceOf(HttpReplyTooLargeError);
    expect(String(error)).toContain("larger than 10 MB");
  });

  it("reads a reply of exactly the cap", async () => {
    // The two quotation marks take two bytes, so the body is exactly the cap and the parsed string
    // two characters shorter.
    const body = `"${"x".repeat(MAX_REPLY_BYTES - 2)}"`;
    reply = bytes(200, body, { "Content-Type": "application/json" });
    await expect(client().get("big", "json")).resolves.toHaveLength(MAX_REPLY_BYTES - 2);
  });

  it("keeps the body of a failed reply out of the error's JSON and keys", async () => {
    reply = bytes(500, '{"email":"anna@example.org"}', { "Content-Type": "application/json" });
    const error = (await rejection(client().get("x"))) as HttpResponseException;
    expect(error.body).toBe('{"email":"anna@example.org"}');
    // `body` can be read by name but is not enumerable, so listing keys, serialising and spreading
    // all pass over it. Error reports that copy or serialise the error then leave the reply's
    // content out.
    expect(Object.keys(error)).not.toContain("body");
    expect(JSON.stringify(error)).not.toContain("anna");
    expect({ ...error }).not.toHaveProperty("body");
  });
});
