/**
 * The provider the navigation library reads its insets from; the app's own
 * screens use `useSafeAreaInsets`, which needs no provider.
 */
export { SafeAreaProvider } from 'react-native-safe-area-context';
