// For tests: a database's REST interface on 127.0.0.1 that answers RPC calls the way the real one does: GET with
// the parameters in the query string, POST with them as a JSON object, the anonymous key in "apikey".
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RpcCall {
  readonly method: string;
  readonly functionName: string;
  /** Query-string values arrive as text, body values as sent. */
  readonly params: Readonly<Record<string, unknown>>;
  readonly apikey: string | undefined;
  readonly authorization: string | undefined;
}

/** Rows to send back, or a status and body; a promise that never settles holds the reply. */
export type RpcReply = unknown[] | { readonly status: number; readonly body: unknown };

export type RpcHandler = (call: RpcCall) => RpcReply | Promise<RpcReply>;

export class RpcTestServer {
  readonly calls: RpcCall[] = [];
  private readonly handlers = new Map<string, RpcHandler>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
    readonly anonKey: string,
  ) {}

  /** Listens on `port`, or on a free one when it is 0. */
  static async start(anonKey = "test.anon.key", port = 0): Promise<RpcTestServer> {
    let instance: RpcTestServer | undefined;
    const server = createServer((request, response) => {
      instance?.handle(request, response).catch((error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", resolve);
    });
    const address = server.address() as AddressInfo;
    instance = new RpcTestServer(server, `http://127.0.0.1:${address.port}`, anonKey);
    return instance;
  }

  /** Answers calls of the function; a function without a handler is unknown, as on the real server. */
  on(functionName: string, handler: RpcHandler): this {
    this.handlers.set(functionName, handler);
    return this;
  }

  callsOf(functionName: string): RpcCall[] {
    return this.calls.filter((call) => call.functionName === functionName);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Pages served from another port call it too (browser tests), so it answers the browser's preflight.
    response.setHeader("Access-Control-Allow-Origin", "*");
    if (request.method === "OPTIONS") {
      response.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      response.setHeader("Access-Control-Allow-Headers", request.headers["access-control-request-headers"] ?? "*");
      response.statusCode = 204;
      response.end();
      return;
    }
    const url = new URL(request.url ?? "/", this.url);
    const body = await readBody(request);
    const match = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(url.pathname);
    if (match === null || (request.method !== "GET" && request.method !== "POST")) {
      return send(response, 404, { message: "Not found" });
    }
    if (request.headers.apikey !== this.anonKey) return send(response, 401, { message: "Invalid API key" });
    const params: Record<string, unknown> =
      request.method === "GET" ? Object.fromEntries(url.searchParams) : body === "" ? {} : JSON.parse(body);
    const call: RpcCall = {
      method: request.method,
      functionName: decodeURIComponent(match[1] ?? ""),
      params,
      apikey: request.headers.apikey as string | undefined,
      authorization: request.headers.authorization,
    };
    this.calls.push(call);
    const handler = this.handlers.get(call.functionName);
    if (handler === undefined) {
      return send(response, 404, {
        code: "PGRST202",
        details: null,
        hint: null,
        message: `Could not find the function public.${call.functionName} in the schema cache`,
      });
    }
    const reply = await handler(call);
    if (Array.isArray(reply)) return send(response, 200, reply);
    send(response, reply.status, reply.body);
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    request.setEncoding("utf8");
    request.on("data", (chunk: string) => {
      text += chunk;
    });
    request.on("end", () => resolve(text));
    request.on("error", reject);
  });
}

function send(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  response.end(JSON.stringify(body));
}
