// On Android the insets come from the system's own window insets, through the provider the root mounts.
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SafeAreaModule } from './types';

export type * from './types';
export { SafeAreaView, useSafeAreaInsets };

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ useSafeAreaInsets, SafeAreaView }) satisfies SafeAreaModule;
