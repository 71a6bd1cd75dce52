export * from './listingLoader';
export * from './model';
export * from './useListing';
