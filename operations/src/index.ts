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
export type { Stream, StreamHandlers, Subscription } from "./stream";
export { StreamOperation, type StreamOperationCallbacks } from "./stream_operation";
