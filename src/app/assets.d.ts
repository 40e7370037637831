// Addresses of files that the build copies and renames (Vite's "?url" imports).
declare module '*?url' {
  const address: string;
  export default address;
}
