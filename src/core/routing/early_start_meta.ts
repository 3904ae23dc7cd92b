// Read by the build too (vite.config.ts), so this module imports nothing.

/** The name of index.html's meta element that lists the signed-in chunks, separated by spaces. */
export const SIGNED_IN_CHUNKS_META = "quillmore-signed-in-chunks";
/** The name of index.html's meta element that names the app's entry chunk. */
export const MAIN_CHUNK_META = "quillmore-main-chunk";
