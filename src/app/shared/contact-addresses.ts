// Addresses of the call and chat buttons: only what can be dialled reaches the phone.

/** A "tel:" address keeps only what can be dialled: digits and a leading "+". */
export function telAddress(number: string): string {
  const digits = number.replace(/[^\d+]/g, '');
  const dial = digits.startsWith('+') ? '+' + digits.slice(1).replace(/\+/g, '') : digits.replace(/\+/g, '');
  return dial.replace(/\D/g, '') === '' ? '' : 'tel:' + dial;
}

/** WhatsApp's click-to-chat address: the number's digits only. */
export function chatAddress(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? '' : 'https://wa.me/' + digits;
}
