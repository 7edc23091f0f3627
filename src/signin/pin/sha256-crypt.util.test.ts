/*
 * Checks the SHA-256-crypt code against strings made by OpenSSL, then the behaviour the PIN pages
 * rely on: fresh and even salts, refusal of text that is no crypt string, and a free event loop
 * during hashing. The OpenSSL table drives both hashing and matching, and its first row serves
 * again as the good string of the near-miss case.
 */
import { describe, expect, it } from 'vitest';
import { Sha256Crypt } from './sha256-crypt.util.ts';

/** Made with `openssl passwd -5 -salt SALT KEY` (OpenSSL 3.0). */
const OPENSSL = [
  ['Kq3ZpX9mB2vT7wLd', '1234', '$5$Kq3ZpX9mB2vT7wLd$iYlqgDHlGsSo.SxovIYyXeMErWCOMa7Q8mTps.h72L2'],
  ['M9n8B7v6C5x4Z3l2', '1234', '$5$M9n8B7v6C5x4Z3l2$f2O.HRq3.SmururBcthhNulOl8WQY1JkaUYcqgeneC6'],
  ['aB3dE5gH7jK9mN1p', '0000', '$5$aB3dE5gH7jK9mN1p$kYE9QNcCKM9Y4IhPS15GdL.GEyzfJX/8iLdnLTJe1g8'],
  ['Qw8Er7Ty6Ui5Op4A', '4321', '$5$Qw8Er7Ty6Ui5Op4A$zjw1hXC5HZlS/3T/FUrgDrsxkWa0k/ucWpA.i8v6W51'],
  ['0123456789ABCDEF', '000123', '$5$0123456789ABCDEF$Sz7h91Z9voAT/tCT1esZcgT4V1p2HPW2epO/5mUUhQ2'],
  ['zZyYxXwWvVuU1234', '987654', '$5$zZyYxXwWvVuU1234$57FSy20a3GhZSH3VqNqFUK3qneLOrYxb0f6GsbBWIm6'],
  ['short', '2580', '$5$short$wfOPxDIvModW50A1plOOAK7JrwocUoFc/1I2IHJGgzB'],
  ['saltstring', 'Hello world!', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
  // A salt longer than 16 characters is cut to 16.
  ['abcdefghijklmnopqrstu', '1111', '$5$abcdefghijklmnop$hdDAdybd3od6rtuxbq6g/JQMieaT4NqNlHespIAYLi8'],
  // Keys of exactly one and of more than one digest length.
  [
    'R7t2Lp0Qm4Xs8Vb1',
    '01234567890123456789012345678901',
    '$5$R7t2Lp0Qm4Xs8Vb1$vMgqKzUk/xeMTZ2XQHxwZhihWYnxh0MtwbkvxK13lY7',
  ],
  [
    'R7t2Lp0Qm4Xs8Vb1',
    '0123456789012345678901234567890123456789',
    '$5$R7t2Lp0Qm4Xs8Vb1$ccqwYjgR/XejV8gz3VmWR0zIxysm0gIRaCayd8DGgH5',
  ],
] as const;

/**
 * No rounds field fits here, so a hash made without a count must leave it out. The 43 characters
 * hold 32 bytes: ten groups of three bytes give 40, the last two bytes give 3.
 */
const STORED_FORM = /^\$5\$[0-9A-Za-z]{16}\$[./0-9A-Za-z]{43}$/;

describe('Sha256Crypt', () => {
  it.each(OPENSSL)('salt %s, key %s gives what openssl gives', async (salt, key, expected) => {
    expect(await Sha256Crypt.hash(key, salt)).toBe(expected);
    // For the 21-character salt, hash gets the whole salt while matches reads the 16 kept
    // characters from the string; both must end in the same text.
    expect(await Sha256Crypt.matches(key, expected)).toBe(true);
  });

  it('reads and writes a rounds field', async () => {
    // openssl passwd -5 -salt 'rounds=10000$saltstringsaltstring' 'Hello world!'
    const expected = '$5$rounds=10000$saltstringsaltst$3xv.VbSHBb41AL9AvLeujZkZRBAwqFMz2.opqey6IcA';
    expect(Sha256Crypt.parse(expected)).toEqual({ salt: 'saltstringsaltst', rounds: 10000 });
    // The field is written because a count is passed at all; 10000 lies within the permitted
    // range, so it is kept unchanged.
    expect(await Sha256Crypt.hash('Hello world!', 'saltstringsaltstring', 10000)).toBe(expected);
    expect(await Sha256Crypt.matches('Hello world!', expected)).toBe(true);
  });

  it('two strings made for one PIN differ by their fresh salts and both match it', async () => {
    const first = await Sha256Crypt.hash('2468');
    const second = await Sha256Crypt.hash('2468');
    expect(first).toMatch(STORED_FORM);
    expect(second).toMatch(STORED_FORM);
    expect(first).not.toBe(second);
    expect(Sha256Crypt.parse(first)?.salt).not.toBe(Sha256Crypt.parse(second)?.salt);
    for (const stored of [first, second]) {
      expect(await Sha256Crypt.matches('2468', stored)).toBe(true);
      expect(await Sha256Crypt.matches('2469', stored)).toBe(false);
      // Fails if entries were ever compared as numbers, where a leading zero is lost.
      expect(await Sha256Crypt.matches('02468', stored)).toBe(false);
    }
  });

  it('draws salts evenly from the 62 characters', () => {
    const counts = new Map<string, number>();
    const salts = 2000;
    for (let i = 0; i < salts; i++) {
      const salt = Sha256Crypt.newSalt();
      expect(salt).toMatch(/^[0-9A-Za-z]{16}$/);
      for (const character of salt) counts.set(character, (counts.get(character) ?? 0) + 1);
    }
    // A character that was never drawn has no entry in the map, so the loop below could not notice
    // it.
    expect(counts.size).toBe(62);
    // About 516 each; a modulo bias would push the first eight characters about 12 % above the rest.
    const expected = (salts * 16) / 62;
    // The tolerance is about 103 either way, more than four standard deviations (about 23) of an
    // even draw, so chance alone rarely fails it.
    for (const count of counts.values()) expect(Math.abs(count - expected)).toBeLessThan(expected * 0.2);
  });

  it.each([
    ['', 'empty'],
    ['1234', 'a PIN in the clear'],
    ['******', 'the placeholder of the PIN pages'],
    ['$5$abc$tooShort', 'a short hash'],
    ['$6$Kq3ZpX9mB2vT7wLd$iYlqgDHlGsSo.SxovIYyXeMErWCOMa7Q8mTps.h72L2', 'another identifier'],
    ['$5$Kq3ZpX9mB2vT7wLdX$iYlqgDHlGsSo.SxovIYyXeMErWCOMa7Q8mTps.h72L2', 'a salt of 17 characters'],
    ['$5$Kq3ZpX9mB2vT7wLd$iYlqgDHlGsSo.SxovIYyXeMErWCOMa7Q8mTps.h72L2 ', 'trailing text'],
  ])('%j (%s) is no crypt string and matches no entry', async (stored) => {
    expect(Sha256Crypt.parse(stored)).toBeUndefined();
    // One row stores this very PIN in the clear: equal text must not count as a match.
    expect(await Sha256Crypt.matches('1234', stored)).toBe(false);
  });

  it('a string differing in its last character does not match', async () => {
    const good = OPENSSL[0][2];
    // The good string ends in 2, so putting 3 there keeps the length and the form valid, and the
    // refusal has to come from the comparison, not from parse.
    expect(await Sha256Crypt.matches('1234', `${good.slice(0, -1)}3`)).toBe(false);
  });

  it('leaves the event loop free while it hashes', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    // At 250 rounds a slice this yields 799 times, against 19 for the standard 5000 rounds, which
    // gives the timer many chances to fire.
    await Sha256Crypt.hash('1234', 'saltsaltsaltsalt', 200_000);
    clearInterval(timer);
    expect(ticks).toBeGreaterThan(5);
  });
});
