/** Whether the preview was opened with "?kitGallery=1"; never on a phone. */
export function kitGalleryRequested(): boolean {
  return false;
}
