/*
 * Pins down how the text of SANDBOX_TEST_MODE is read, setting the real environment variable for
 * each case and restoring it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configuredTestMode } from './run.ts';

const before = process.env.SANDBOX_TEST_MODE;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (before === undefined) delete process.env.SANDBOX_TEST_MODE;
  else process.env.SANDBOX_TEST_MODE = before;
});

describe('the test mode asked by the environment', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
  ])('SANDBOX_TEST_MODE %j: %s', (value, test) => {
    if (value === undefined) delete process.env.SANDBOX_TEST_MODE;
    else process.env.SANDBOX_TEST_MODE = value;
    expect(configuredTestMode()).toBe(test);
  });

  it('refuses any other value rather than guess', () => {
    process.env.SANDBOX_TEST_MODE = 'yes';
    expect(() => configuredTestMode()).toThrow('SANDBOX_TEST_MODE');
  });
});
