import { buildSettings } from '../../shell/base/build-settings.ts';
import { Content } from '../../shell/base/content.service.ts';
import type { Argb } from '../../shell/base/styles.ts';

/**
 * The client's registration link: the base address and the referrer id as the "raf_id" value,
 * percent-encoded so that an "&" or "#" in the id cannot change the link (letters and digits stay).
 */
export function inviteLink(referrerId: string, base: string = buildSettings.referralBaseUrl): string {
  return `${base}${encodeURIComponent(referrerId)}`;
}

/** The invitation: the description text, a blank, the link. */
export function invitationMessage(description: string, link: string): string {
  return `${description} ${link}`;
}

/** The invitation in the interface language. */
export function invitationText(link: string): string {
  return invitationMessage(Content('invite_page_description_message'), link);
}

/** WhatsApp's send link with the message as its "text" value. */
export function whatsAppSendLink(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/** The avatar colours, in the order the hash picks them. */
export const AVATAR_COLORS: readonly Argb[] = [
  0xfff44336, // red
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff3f51b5, // indigo
  0xff2196f3, // blue
  0xff03a9f4, // light blue
  0xff00bcd4, // cyan
  0xff009688, // teal
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffffeb3b, // yellow
  0xffffc107, // amber
  0xffff9800, // orange
  0xffff5722, // deep orange
  0xff795548, // brown
  0xff607d8b, // blue grey
];

/** A 32-bit hash of a text over its UTF-16 code units (h = 31·h + c). */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The colour of a contact's initials circle: the name's hash mod 18, taken between 0 and 17; 1 without a name. */
export function avatarColor(displayName: string | undefined): Argb {
  const hash = displayName ? textHash(displayName) : 1;
  const index = ((hash % AVATAR_COLORS.length) + AVATAR_COLORS.length) % AVATAR_COLORS.length;
  return AVATAR_COLORS[index];
}
