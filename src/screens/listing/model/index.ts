export * from './accessHours';
export * from './derive';
export * from './prices';
export * from './startTree';
export * from './types';
