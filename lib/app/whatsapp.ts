import { settings } from './config';

/**
 * The support line's click-to-chat link with the message filled in, or null when the build
 * names no support number. Settings are read per call so a changed build value (or a test) counts.
 */
export function whatsappUrl(message: string): string | null {
  const number = settings.supportWhatsapp;
  if (!number) return null;
  return `${settings.chatBaseUrl}/${number}?text=${encodeURIComponent(message)}`;
}
