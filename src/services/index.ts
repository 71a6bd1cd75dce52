// Raw reply bodies and the HTTP client stay inside services: callers get typed replies only.
export { checkedAddress } from '../config/urls';
export type { JsonValue, RequestBody } from './apiClient';
export * from './backendApi';
export * from './query';
export * from './records';
