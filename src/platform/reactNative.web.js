// The web build resolves `react-native` here. Some React Native libraries
// import names that only the native runtime has; they get inert stand-ins.
import { createElement } from 'react';
import { Modal as WebModal } from 'react-native-web';

export * from 'react-native-web';

// The web modal takes the dialog role away from a modal another one covers and leaves its
// aria-modal on a box of no role, which screen readers and checkers refuse: it stays a dialog here.
export function Modal(props) {
  return createElement(WebModal, { accessibilityRole: 'dialog', ...props });
}

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name) => {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};

// react-native-svg reads the old touchable mixin when it loads; the kit wraps
// pressable drawings in Pressable, so drawings never take touches themselves.
const refuse = () => false;
const ignore = () => {};
export const Touchable = {
  Mixin: {
    touchableGetInitialState: () => ({}),
    touchableHandleStartShouldSetResponder: refuse,
    touchableHandleResponderTerminationRequest: refuse,
    touchableHandleResponderGrant: ignore,
    touchableHandleResponderMove: ignore,
    touchableHandleResponderRelease: ignore,
    touchableHandleResponderTerminate: ignore,
  },
};
