// The one call of Babel the build-variable test makes (Babel ships no type declarations of its own).
declare module '@babel/core' {
  export function transformSync(
    code: string,
    options: { readonly plugins: readonly unknown[]; readonly configFile: false; readonly babelrc: false },
  ): { readonly code?: string | null } | null;
}
