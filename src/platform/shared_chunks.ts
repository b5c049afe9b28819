/**
 * The phones' bundles are whole: there are no shared chunks to load first.
 */
export function installSharedChunkLoader(): void {}
