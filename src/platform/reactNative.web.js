// The web build resolves `react-native` here. Some React Native libraries
// import names that only the native runtime has; they get inert stand-ins.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name) => {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};
