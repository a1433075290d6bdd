// The bundler's prefetch: loads a module's chunk without evaluating the module.
declare function __prefetchImport(path: string): void;

/**
 * Requests the chunks of the deferred screens side by side, once the first screen is up: at boot
 * their requests, parse and script runs cost the start more than they saved.
 */
export function requestDeferredChunks(): void {
  __prefetchImport('./login/login');
  __prefetchImport('./publication-detail/publication-detail');
  __prefetchImport('./scan-document/scan-document');
  __prefetchImport('./who-we-are/who-we-are');
  __prefetchImport('./onboarding/onboarding');
  __prefetchImport('./publication-list/publication-list');
  __prefetchImport('./hr-publication/hr-publication');
  __prefetchImport('./cookhouse/cookhouse');
  __prefetchImport('./address-book/address-book');
  __prefetchImport('./academy/academy');
  __prefetchImport('./time-sheet/time-sheet');
  __prefetchImport('./profile-detail/profile-detail');
  __prefetchImport('./disease-communication/disease-communication');
  __prefetchImport('./emergency/emergency-list');
  __prefetchImport('./emergency/emergency-detail');
  __prefetchImport('./address-book/address-book-mail');
  __prefetchImport('./academy/academy-detail-route');
  __prefetchImport('./documentation/documentation-route');
}
