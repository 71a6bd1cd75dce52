export { createQueryClient } from './client';
export * from './keys';
export * from './person';
export { ServerDataProvider } from './provider';
export { useRead } from './read';
export { problemOf, RequestFailure, replyValue } from './reply';
