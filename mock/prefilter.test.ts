// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpHandler, matchRequestUrl } from 'msw';
import { handlers } from './handlers';
import { pathProbe } from './prefilter';

const origin = 'http://127.0.0.1:4173';

describe('the handler probe', () => {
  // Tests one direction only: the probe may let through more than MSW matches, but must not hold
  // back an address that MSW would answer.
  it('lets through every address MSW matches, for each handler path of the demo back end', () => {
    const paths = handlers
      .filter((h): h is HttpHandler => h instanceof HttpHandler)
      .map((h) => h.info.path)
      .filter((p): p is string => typeof p === 'string');
    // Keeps the loop from passing on an empty or badly filtered list.
    expect(paths.length).toBeGreaterThan(50);
    for (const path of paths) {
      const probe = pathProbe(path);
      expect(probe, path).toBeDefined();
      for (const value of ['7', 'abc', '%2F..%2Fx', 'A-b_c.d']) {
        // Drops the leading wildcard and puts the sample value in place of each parameter.
        const url = origin + path.replace(/^\*/, '').replace(/:\w+/g, value);
        // Adds a trailing slash, then upper case with the origin restored, so only the path
        // changes case.
        for (const variant of [url, `${url}/`, url.toUpperCase().replace(origin.toUpperCase(), origin)]) {
          if (matchRequestUrl(new URL(variant), path).matches)
            expect(probe!.test(variant), variant).toBe(true);
        }
      }
    }
  });

  // Here probe and MSW must agree exactly, also on the dot, which stands for itself.
  it.each([
    ['*/api/front/x', `${origin}/api/front/x`, true],
    ['*/api/front/x', `${origin}/api/front/xy`, false],
    ['*/api/front/x', `${origin}/api/front/x/y`, false],
    ['*/api/front/x/:id', `${origin}/api/front/x/12`, true],
    ['*/api/front/x/:id', `${origin}/api/front/x/12/more`, false],
    ['*/api/front/x.json', `${origin}/api/front/xxjson`, false],
  ])('%s against %s: %s', (path, url, expected) => {
    expect(pathProbe(path)!.test(url)).toBe(expected);
    expect(matchRequestUrl(new URL(url), path).matches).toBe(expected);
  });

  // Undefined is the signal that the path can't be probed.
  it('gives no probe to a path it does not fully understand', () => {
    expect(pathProbe('*/api/(a|b)')).toBeUndefined();
    expect(pathProbe('*/api/{x}')).toBeUndefined();
  });
});
