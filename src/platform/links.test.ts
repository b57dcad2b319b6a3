// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebLinks, isWebAddress } from './links';
import { settings } from '../settings';

describe('store-page links', () => {
  // The address is parsed without a base, so the two that start with a slash throw and count as
  // refused. Parsing lowercases the scheme, which lets `HTTPS:` pass, while `open` still gets the
  // text as written.
  it.each([
    ['https://ferrow.example/games/blade-isle', true],
    ['HTTPS://ferrow.example/x', true],
    ['http://ferrow.example/games/blade-isle', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//ferrow.example/x', false],
    ['/games/blade-isle', false],
    ['https:', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    const calls: unknown[][] = [];
    const win = { open: (...a: unknown[]) => void calls.push(a) } as unknown as Window;
    new WebLinks(win).open(url);
    expect(isWebAddress(url)).toBe(opens);
    expect(calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it('every store page of the settings is https', () => {
    for (const url of [settings.ownStorePage, settings.otherGameStorePage]) expect(isWebAddress(url)).toBe(true);
  });
});
