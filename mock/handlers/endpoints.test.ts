// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { UrlPath } from '@/network/url_path';
import { handlers } from './index';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The path of an endpoint named in the code; none for a name UrlPath does not have. */
const pathOf = (name: string): unknown => (UrlPath as unknown as Record<string, unknown>)[name];
const METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** The app's own source files: everything in src/ but tests and test support. */
function appSources(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$|_test_(support|double)\.ts$/.test(entry.name))
      return [];
    return [path];
  });
}

/**
 * Every endpoint the app's code names, with the verbs it is called with where the call says so
 * (`.get(UrlPath.x`); an endpoint handed on to a helper may be called with any verb.
 */
function usedEndpoints(): Map<string, Set<Method>> {
  const used = new Map<string, Set<Method>>();
  for (const file of appSources()) {
    if (file.endsWith('url_path.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:\.(get|post|put|delete)\(\s*)?UrlPath\.(\w+)/g)) {
      const name = match[2];
      const verbs = used.get(name) ?? new Set<Method>();
      if (match[1]) verbs.add(match[1].toUpperCase() as Method);
      used.set(name, verbs);
    }
  }
  return used;
}

/** Whether a demo handler answers `method` on the path, as is or with one path parameter. */
async function answered(method: Method, path: string): Promise<boolean> {
  const address = new URL(path.replace(/^\/+/, ''), 'https://api.demo.test/');
  for (const url of [address.href, `${address.origin}${address.pathname}/1${address.search}`]) {
    const body = method === 'GET' ? undefined : '{}';
    const request = new Request(url, {
      method,
      body,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-certified' },
    });
    if (await getResponse(handlers, request)) return true;
  }
  return false;
}

/**
 * Endpoints whose server call has landed before its screen and its demo handler. The feature that
 * adds the handler takes its names out; the list only shrinks (an answered entry fails below).
 */
const awaitingHandlers = new Set<string>(['updateStoreInfo']);

describe('the demo back end', () => {
  const used = usedEndpoints();

  it('finds the endpoints the app uses', () => {
    // The scan itself: a pattern that stopped matching would let every endpoint through.
    expect(used.get('userInfo')).toEqual(new Set(['GET']));
    expect(used.has('imageUpload')).toBe(true);
  });

  it('answers every endpoint the app uses, with the verbs it uses', async () => {
    const unanswered: string[] = [];
    for (const [name, verbs] of used) {
      if (awaitingHandlers.has(name)) continue;
      const path = pathOf(name);
      if (typeof path !== 'string') {
        unanswered.push(`${name}: not an endpoint of UrlPath`);
        continue;
      }
      if (verbs.size === 0) {
        const any = await Promise.all(METHODS.map((method) => answered(method, path)));
        if (!any.includes(true)) unanswered.push(`${name} (${path})`);
        continue;
      }
      for (const method of verbs)
        if (!(await answered(method, path))) unanswered.push(`${method} ${name} (${path})`);
    }
    expect(unanswered).toEqual([]);
  });

  it('still lacks a handler for each endpoint listed as awaiting one', async () => {
    const answeredAlready: string[] = [];
    for (const name of awaitingHandlers) {
      const any = await Promise.all(METHODS.map((method) => answered(method, String(pathOf(name)))));
      if (any.includes(true) || !used.has(name)) answeredAlready.push(name);
    }
    expect(answeredAlready).toEqual([]);
  });
});
