/*
 * Pins the text helpers behind an invitation: link building, message encoding, the e-mail check
 * and the avatar colour. The functions are called directly, with no set-up and no shared state, so
 * the cases do not depend on their order. The encoded ids and the invitation message are also
 * decoded again, which shows that nothing of them is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from '../../kit/fields/email-address.ts';
import {
  AVATAR_COLORS,
  avatarColor,
  invitationMessage,
  inviteLink,
  textHash,
  whatsAppSendLink,
} from './invite-link.ts';

/**
 * Passed explicitly so that the expected links do not depend on the referral address in the build
 * settings.
 */
const BASE = 'https://www.zuna.example/en/register?raf_id=';

describe('inviteLink', () => {
  it.each([
    ['RAF700001', `${BASE}RAF700001`],
    ['700001', `${BASE}700001`],
    ['a&b=c', `${BASE}a%26b%3Dc`],
    ['x#y', `${BASE}x%23y`],
    ['two words', `${BASE}two%20words`],
  ])('%j is appended as the raf_id value', (id, link) => {
    expect(inviteLink(id, BASE)).toBe(link);
    // Parsing the link back catches a missing escape: a raw "a&b=c" would end the value at "a",
    // and a raw "x#y" would leave only "x".
    expect(new URL(inviteLink(id, BASE)).searchParams.get('raf_id')).toBe(id);
  });

  it('puts the link after the description and a blank; WhatsApp gets it URI-encoded', () => {
    const message = invitationMessage('Join me & trade: 100% free!', `${BASE}RAF1`);
    expect(message).toBe(`Join me & trade: 100% free! ${BASE}RAF1`);
    const link = whatsAppSendLink(message);
    expect(link).toBe(
      'whatsapp://send?text=Join%20me%20%26%20trade%3A%20100%25%20free!%20https%3A%2F%2Fwww.zuna.example%2Fen%2Fregister%3Fraf_id%3DRAF1',
    );
    expect(decodeURIComponent(link.slice('whatsapp://send?text='.length))).toBe(message);
    // encodeURIComponent leaves these marks as they are, so they have to come through unescaped.
    expect(whatsAppSendLink("a-b_c.d!e~f*g'h(i)j")).toBe("whatsapp://send?text=a-b_c.d!e~f*g'h(i)j");
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['friend@zuna.example', true],
    ['first.last@zuna.co', true],
    ['"odd name"@zuna.example', true],
    ['friend@[10.0.0.1]', true],
    ['friend@zuna', false],
    ['friend@zuna.c', false],
    ['first..last@zuna.example', false],
    ['.first@zuna.example', false],
    ['fri end@zuna.example', false],
    [' friend@zuna.example', false],
    ['friend@@zuna.example', false],
    ['friend@zu_na.example', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('avatarColor', () => {
  it('takes the name hash mod 18 between 0 and 17, and entry 1 without a name', () => {
    expect(avatarColor(undefined)).toBe(AVATAR_COLORS[1]);
    expect(avatarColor('')).toBe(AVATAR_COLORS[1]);
    expect(textHash('A')).toBe(65);
    expect(avatarColor('A')).toBe(AVATAR_COLORS[65 % 18]);
    expect(textHash('Ab')).toBe(65 * 31 + 98);
    // A name whose hash overflows to a negative number still picks an entry of the list.
    const negative = 'Anna Smith';
    expect(textHash(negative)).toBeLessThan(0);
    // The remainder keeps the sign of the hash in JavaScript: -5 becomes -5 + 18 = 13, and the
    // last mod brings 0 + 18 back to 0.
    expect(avatarColor(negative)).toBe(AVATAR_COLORS[((textHash(negative) % 18) + 18) % 18]);
    expect(AVATAR_COLORS).toHaveLength(18);
  });

  it('gives one name the same colour every time and spreads names over the list', () => {
    const names = Array.from({ length: 200 }, (_, i) => `Contact ${i}`);
    expect(names.map(avatarColor)).toEqual(names.map(avatarColor));
    expect(new Set(names.map(avatarColor)).size).toBe(18);
  });
});
