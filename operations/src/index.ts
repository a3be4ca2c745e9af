// The stream contract is the storage package's, so a storage stream can be handed to a StreamOperation as it is.
export type { Stream, StreamHandlers, Subscription } from "@tavoro/tavo_storage";
export { AsyncOperation, type AsyncOperationCallbacks } from "./async_operation";
export {
  AsyncOperationConcurrency,
  defaultErrorMessage,
  type ErrorMessage,
  type Generation,
  Operation,
  type OperationCallbacks,
} from "./operation";
export {
  ErrorOperation,
  type ErrorOperationFields,
  IdleOperation,
  LoadingOperation,
  OperationState,
  SuccessOperation,
} from "./state";
export { StreamOperation, type StreamOperationCallbacks } from "./stream_operation";
