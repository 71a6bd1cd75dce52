/**
 * Types the imports a bundler resolves: asset addresses, raw text, and stylesheets with nothing to
 * import.
 */
declare module '*.png' {
  const url: string;
  export default url;
}
declare module '*.ttf' {
  const url: string;
  export default url;
}
declare module '*?url' {
  const url: string;
  export default url;
}
declare module '*?raw' {
  const text: string;
  export default text;
}
declare module '*.css' {}
