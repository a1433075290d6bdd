// Only the dialler opens, never a call: the address is "tel:" and a number of digits, with a
// leading "+" kept. Any other character could carry a service code or a pause, so it opens nothing.

/** Blanks, dashes, dots, slashes and brackets that people write between the digits. */
const VISUAL_SEPARATORS = /[\s\-./()[\]]/g;
const DIALLABLE = /^\+?\d*$/;

/** The "tel:" address of a stored number, or undefined when the number holds anything but digits and separators. */
export function dialAddress(phoneNumber: string): string | undefined {
  const digits = phoneNumber.replace(VISUAL_SEPARATORS, '');
  return DIALLABLE.test(digits) ? `tel:${digits}` : undefined;
}
