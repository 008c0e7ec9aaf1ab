/** A font file imported for its address in the build. */
declare module '*.woff2?url' {
  const url: string;
  export default url;
}
