export {
  type HttpFetch,
  type HttpReply,
  HttpReplyTooLargeError,
  type HttpRequestInit,
  HttpResponseException,
  MAX_REPLY_BYTES,
  type ReplyShape,
  ServerApiClient,
  type ServerApiClientOptions,
  StateError,
  type TokenProvider,
} from "./server_client";
