// The one client of the program's own REST server. It logs nothing through the program's logger and catches
// nothing: every failure reaches the caller, which applies its own time-out and decides what a failure means.
import { loggableUrl } from "@tavoro/tavo_logger";
import { ArgumentError, FormatError, isJsonObject, type JsonObject, type JsonValue } from "../model/record";

/** The signed-in user's identity token, or nothing when nobody is signed in. */
export type TokenProvider = () => Promise<string | null | undefined>;

/** The part of a fetch `Response` the client reads. */
export interface HttpReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { get(name: string): string | null };
  /** Read piece by piece where present, so an oversized reply is given up before it is held whole. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly signal: AbortSignal;
}

/** The HTTP client: the global `fetch` unless the caller installs another. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpReply>;

/** What the caller asks the reply to be: a JSON object, any JSON value, or the text itself. */
export type ReplyShape = "object" | "json" | "text";

type ReplyOf<S extends ReplyShape> = S extends "object" ? JsonObject : S extends "text" ? string : JsonValue;

/** A reply whose status is not a success. */
export class HttpResponseException extends Error {
  override readonly name = "HttpResponseException";
  readonly statusCode: number;
  /** The reply's body as text; not enumerable, so serialising the error (a crash report, JSON) leaves it out. */
  declare readonly body: string;

  constructor(statusCode: number, message: string, body: string) {
    super(message);
    this.statusCode = statusCode;
    Object.defineProperty(this, "body", { value: body, enumerable: false, writable: false, configurable: false });
  }

  /** The body stays out of the text form: it may carry what a log must not. */
  override toString(): string {
    return `HttpResponseException: ${this.statusCode} ${this.message}`;
  }
}

/** A reply whose body is larger than the client reads. */
export class HttpReplyTooLargeError extends Error {
  override readonly name = "HttpReplyTooLargeError";
  constructor(readonly limitBytes: number) {
    super(`The reply is larger than ${limitBytes / (1024 * 1024)} MB; it was not read`);
  }
}

/** An operation that the object's state does not allow. */
export class StateError extends Error {
  override readonly name = "StateError";
}

export interface ServerApiClientOptions {
  /** The server's HTTPS origin, without a path and without a trailing "/". */
  readonly baseUrl: string;
  /** Callers that never send the token pass a provider that returns nothing. */
  readonly tokenProvider: TokenProvider;
  readonly fetch?: HttpFetch;
}

const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  "Content-Type": "application/json",
  Accept: "application/json",
});

/** The largest reply body the client reads: the server's replies are small JSON objects. */
export const MAX_REPLY_BYTES = 10 * 1024 * 1024;

const LOOPBACK_HOSTS = new Set(["localhost", "[::1]"]);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The base address checked: the identity token travels only over https, or over http to this machine (tests, a
 * local server).
 */
function checkedBaseUrl(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch (error) {
    throw new ArgumentError("The server address is not a valid address", { cause: error });
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
  if (!secure) throw new ArgumentError("The server address must use https (http only on this machine)");
  return baseUrl;
}

// A "." or ".." segment, also percent-encoded, between any of the separators a URL parser honours.
const DOT_SEGMENT = /(?:^|[/\\])(?:\.|%2e){1,2}(?=$|[/\\?#])/i;

const METHODS_WITHOUT_BODY = new Set(["GET", "DELETE"]);
const METHODS_WITH_BODY = new Set(["POST", "PUT", "PATCH"]);

export class ServerApiClient {
  readonly baseUrl: string;
  private readonly tokenProvider: TokenProvider;
  private readonly httpClient: HttpFetch;
  /** Aborted by `dispose`, which ends the requests in flight. */
  private readonly lifetime = new AbortController();

  constructor(options: ServerApiClientOptions) {
    this.baseUrl = checkedBaseUrl(options.baseUrl);
    this.tokenProvider = options.tokenProvider;
    this.httpClient = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  /**
   * The client for the deployment's server address, or null when the deployment sets none (absent or blank): the
   * server is then not configured and callers go on without it.
   */
  static fromSettings(
    baseUrl: string | null | undefined,
    tokenProvider: TokenProvider,
    options: { readonly fetch?: HttpFetch } = {},
  ): ServerApiClient | null {
    const trimmed = baseUrl?.trim() ?? "";
    if (trimmed === "") return null;
    return new ServerApiClient({ baseUrl: trimmed, tokenProvider, ...options });
  }

  /** GET without the token. */
  get(path: string): Promise<JsonObject>;
  get<S extends ReplyShape>(path: string, shape: S): Promise<ReplyOf<S>>;
  get(path: string, shape: ReplyShape = "object"): Promise<JsonObject | JsonValue> {
    return this.makeRequest("GET", path, { withToken: false, shape });
  }

  /** POST with the token; `body` is sent as JSON text. `signal` ends it early (a time-out). */
  post(path: string, body?: unknown, options: { readonly signal?: AbortSignal } = {}): Promise<JsonObject> {
    return this.makeRequest("POST", path, {
      withToken: true,
      body,
      shape: "object",
      signal: options.signal,
    }) as Promise<JsonObject>;
  }

  /** Ends the requests in flight; later requests fail before anything is sent. */
  dispose(): void {
    this.lifetime.abort(new StateError("The server client has been disposed."));
  }

  protected async makeRequest(
    method: string,
    path: string,
    request: {
      readonly withToken: boolean;
      readonly body?: unknown;
      readonly shape: ReplyShape;
      readonly signal?: AbortSignal;
    },
  ): Promise<JsonValue> {
    if (this.lifetime.signal.aborted) throw new StateError("The server client has been disposed.");
    const url = this.buildUri(path);
    const headers = request.withToken ? await this.getAuthHeaders() : { ...JSON_HEADERS };
    const verb = method.toUpperCase();
    // Method and address only: the headers carry the identity token, and the query stays out of every log.
    console.debug(`${verb} ${loggableUrl(url)}`);
    let body: string | undefined;
    if (METHODS_WITH_BODY.has(verb)) {
      body = request.body === undefined || request.body === null ? undefined : JSON.stringify(request.body);
    } else if (!METHODS_WITHOUT_BODY.has(verb)) {
      throw new ArgumentError(`Unsupported HTTP method: ${method}`);
    }
    const signal =
      request.signal === undefined ? this.lifetime.signal : AbortSignal.any([this.lifetime.signal, request.signal]);
    const init: HttpRequestInit = { method: verb, headers, signal };
    const reply = await this.httpClient(url.href, body === undefined ? init : { ...init, body });
    return this.handleResponse(reply, request.shape);
  }

  /** The base address, one "/", the path, and the query "sandbox=false" in place of any the path carried. */
  protected buildUri(path: string): URL {
    // Paths are fixed by the callers; one with dot segments could leave the base path, so it is refused outright.
    if (DOT_SEGMENT.test(path)) throw new ArgumentError("The path must not contain dot segments");
    const url = new URL(`${this.baseUrl}/${path.startsWith("/") ? path.slice(1) : path}`);
    url.search = "";
    url.searchParams.set("sandbox", "false");
    return url;
  }

  protected async getAuthHeaders(): Promise<Record<string, string>> {
    const token = await this.tokenProvider();
    if (typeof token !== "string" || token.trim() === "") {
      throw new StateError("Authentication token is required for this request.");
    }
    return { ...JSON_HEADERS, Authorization: `Bearer ${token}` };
  }

  protected async handleResponse(reply: HttpReply, shape: ReplyShape): Promise<JsonValue> {
    const bytes = await readCapped(reply, MAX_REPLY_BYTES);
    const contentType = reply.headers.get("content-type");
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpResponseException(
        reply.status,
        reply.statusText === "" ? "Request failed" : reply.statusText,
        decodeBody(bytes, contentType, false),
      );
    }
    // A success body that does not decode fails rather than reaching the caller with replacement characters.
    const text = decodeBody(bytes, contentType, true);
    if (shape === "text") return text;
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      // The parser's own message quotes the reply, which may be personal data; it stays out, as does the cause.
      throw new FormatError("The reply is not JSON");
    }
    if (shape === "object" && !isJsonObject(value)) {
      throw new TypeError(`Expected a JSON object in the reply, got ${Array.isArray(value) ? "a list" : typeof value}`);
    }
    return value;
  }
}

/** The reply's body, failing as soon as it is known to exceed the limit. */
async function readCapped(reply: HttpReply, limit: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > limit) {
    await reply.body?.cancel().catch(() => {});
    throw new HttpReplyTooLargeError(limit);
  }
  const stream = reply.body;
  if (stream === undefined || stream === null) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    if (whole.length > limit) throw new HttpReplyTooLargeError(limit);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => {});
      throw new HttpReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** The media type and charset parameter of a Content-Type header. */
function parseContentType(header: string | null): { mediaType: string; charset: string | null } {
  if (header === null) return { mediaType: "", charset: null };
  const [mediaType = "", ...parameters] = header.split(";");
  let charset: string | null = null;
  for (const parameter of parameters) {
    const equals = parameter.indexOf("=");
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== "charset") continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1");
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/** ISO-8859-1 proper: every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

/**
 * The body in the character set the content type names; JSON without one is UTF-8; no charset, or one this
 * runtime does not know, is Latin-1.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null, fatal: boolean): string {
  const { mediaType, charset } = parseContentType(contentType);
  const label = charset ?? (mediaType === "application/json" ? "utf-8" : null);
  if (label !== null) {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(label, { fatal });
    } catch {
      // An unknown label falls through to Latin-1.
    }
    if (decoder !== null) return decoder.decode(bytes);
  }
  return decodeLatin1(bytes);
}
