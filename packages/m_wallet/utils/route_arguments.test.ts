/*
 * Pins that only a non-null, non-array object counts as route arguments, and that a missing map or
 * a non-text member reads as null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { argumentMap, textArgument } from './route_arguments.ts';

describe('route arguments', () => {
  it.each([
    [{ key: 'a' }, { key: 'a' }],
    [undefined, null],
    [true, null],
    [['key'], null],
  ])('%j reads as the map %j', (args, map) => {
    expect(argumentMap(args)).toEqual(map);
  });

  it('reads a text member only when it is a text', () => {
    expect([textArgument({ key: 'a' }, 'key'), textArgument({ key: 7 }, 'key'), textArgument(null, 'key')]).toEqual(['a', null, null]);
  });
});
