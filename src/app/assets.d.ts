// Addresses of files that the build copies and renames (Vite's "?url" imports).
declare module '*?url' {
  const address: string;
  export default address;
}

// The build's lazy module map (Vite's import.meta.glob), as far as the pages use it.
interface ImportMeta {
  glob<T>(pattern: string, options: { readonly import: string }): Record<string, () => Promise<T>>;
}
