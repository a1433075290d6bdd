/** Whether the preview was opened with "?kitGallery=1". */
export function kitGalleryRequested(): boolean {
  return new URLSearchParams(window.location.search).get('kitGallery') === '1';
}
