// Imported by the entry right after the toolkit has set up its chunk loader: requests the chunks of
// the deferred screens side by side, so their fetch and parse run off the main thread while the
// entry still runs; the bundler's prefetch loads a chunk without evaluating its modules.
declare function __prefetchImport(path: string): void;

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
__prefetchImport('./kit-gallery/kit-gallery');
__prefetchImport('../components/device-panel');

export {};
