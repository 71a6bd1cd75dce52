export {
  ApiClient,
  type ApiClientConfig,
  type ApiClientSetup,
  ApiError,
  type BaseKind,
  type CallOutcome,
  createApiClient,
  formEncode,
  type JsonValue,
  type ReplyBody,
  type RequestBody,
  RequestFailure,
  type RequestOptions,
  type WriteCall,
} from './apiClient';
export * from './backendApi';
export * from './query';
export * from './records';
