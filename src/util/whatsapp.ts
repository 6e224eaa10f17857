/**
 * The address that opens a WhatsApp conversation with `phone`, the prepared `text` in the field.
 * Both values are encoded, so a "+" in front of the number stays a "+" instead of reading as a
 * blank, and no character of a stored text can add a parameter of its own.
 */
export function whatsappLink(phone: string, text: string): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(phone)}`;
}
