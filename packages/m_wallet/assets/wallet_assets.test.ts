/*
 * Checks that the logo paths in two chain rows resolve to the drawn SVGs. Importing
 * `DRAWN_CHAIN_LOGOS` also runs the registration that `resolveLogo` relies on here.
 */
import { merlineChain, morphHoleskyChain } from '@talvo/p_chain_core';
import { resolveLogo } from '@talvo/p_common';
import { describe, expect, it } from 'vitest';
import { DRAWN_CHAIN_LOGOS } from './wallet_assets.ts';

describe('drawn chain logos', () => {
  it.each([morphHoleskyChain, merlineChain])('gives $shortName its own logo instead of the lettered badge', (chain) => {
    const logo = resolveLogo(chain.logo);
    expect(logo?.kind).toBe('asset');
    expect(decodeURIComponent(logo!.src)).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });

  it('draws each logo apart', () => {
    // Equal strings collapse in a set, so one drawing used for both paths would give 1.
    expect(new Set(Object.values(DRAWN_CHAIN_LOGOS)).size).toBe(2);
  });
});
