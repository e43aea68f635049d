// No blanks, one at sign with something before it, and a full stop inside the part after it.
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The address to send a code to, trimmed, or null when it cannot be one. */
export function emailToSend(text: string): string | null {
  const email = text.trim();
  return EMAIL.test(email) ? email : null;
}
