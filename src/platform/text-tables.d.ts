/** A language's text tables merged by the build (see `textTables` in vite.config.ts). */
declare module 'virtual:text-tables/*' {
  const table: Record<string, string>;
  export default table;
}
