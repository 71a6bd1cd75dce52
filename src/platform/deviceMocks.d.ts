// The device libraries' own test mocks, which ship without type declarations: each stands for its library.
declare module '@react-native-community/netinfo/jest/netinfo-mock.js' {
  const mock: typeof import('@react-native-community/netinfo').default;
  export default mock;
}
declare module '@notifee/react-native/jest-mock' {
  export * from '@notifee/react-native';
  export { default } from '@notifee/react-native';
}
declare module '@stripe/stripe-react-native/jest/mock.js' {
  const mock: typeof import('@stripe/stripe-react-native');
  export default mock;
}
