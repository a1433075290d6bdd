/** A phone's bundle holds every screen: there is no chunk to request. */
export function requestDeferredChunks(): void {}
