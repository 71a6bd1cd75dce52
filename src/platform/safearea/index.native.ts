// On Android the insets come from the system's own window insets, through the provider the root mounts.
export type { EdgeInsets } from 'react-native-safe-area-context';
export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
export type { SafeAreaViewProps } from './index';
