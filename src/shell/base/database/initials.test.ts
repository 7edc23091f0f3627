/*
 * Checks the two avatar letters for trimmed, accented, missing and blank names, first through
 * initials() itself and then through a subclass of Initials.
 */
import { describe, expect, it } from 'vitest';
import { Initials, initials } from './initials.ts';

describe('initials', () => {
  it.each([
    ['anna maria', ' smith', 'AS'],
    [' john', 'doe', 'JD'],
    ['élodie', 'ørsted', 'ÉØ'],
    ['𝒜lice', 'b', '𝒜B'],
    ['', 'doe', 'D'],
    ['anna', undefined, 'A'],
    ['   ', '   ', ''],
  ])('of %j and %j is %j', (firstName, surname, expected) => {
    expect(initials(firstName, surname)).toBe(expected);
  });

  it('is what the mixin gives its holder', () => {
    class Holder extends Initials {
      constructor(
        public firstName: string | undefined,
        public surname: string | undefined,
      ) {
        // The two parameter properties are assigned right after this call and supply the abstract
        // fields the getter reads.
        super();
      }
    }
    expect(new Holder('zoë', ' young').initials).toBe('ZY');
  });
});
