export * from './booking';
export * from './listing';
export * from './person';
export { type Id, utcMillis } from './read';
export * from './transaction';
export * from './wallet';
