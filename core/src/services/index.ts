export {
  type HttpFetch,
  type HttpReply,
  type HttpRequestInit,
  HttpResponseException,
  type ReplyShape,
  ServerApiClient,
  type ServerApiClientOptions,
  StateError,
  type TokenProvider,
} from "./server_client";
