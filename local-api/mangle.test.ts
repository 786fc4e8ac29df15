// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mangleBody, MUTATIONS, type Mutation } from './mangle.ts';
import { localApiForTests } from './testServer.ts';

/**
 * Holds a list, entries, texts and numbers, so every mutation has somewhere to land.
 */
const ANSWER = {
  items: [
    { id: 'p1', text: 'Merhaba', likes: 3 },
    { id: 'p2', text: 'Selam', likes: 0 },
  ],
  next: 'c2',
};

/** Reads a mangled text back the way a lenient client would, for checking what changed. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON.parse can never return a symbol, so a truncated or empty body is told apart from one
    // that really says null.
    return Symbol.for('unreadable');
  }
}

/** Every value of a field of that name, however deep. */
function fieldsNamed(node: unknown, name: string): unknown[] {
  if (Array.isArray(node)) return node.flatMap((entry) => fieldsNamed(entry, name));
  if (!node || typeof node !== 'object') return [];
  // flatMap flattens one level only, so a matching value that is itself a list still counts as one
  // find.
  return Object.entries(node).flatMap(([key, value]) => [
    ...(key === name ? [value] : []),
    ...fieldsNamed(value, name),
  ]);
}

describe('mangleBody', () => {
  it('gives the same body for the same seed and answer, and other bodies for other seeds', () => {
    const once = mangleBody(ANSWER, 7, 'GET /api/feed#0');
    expect(mangleBody(ANSWER, 7, 'GET /api/feed#0')).toEqual(once);
    // Two seeds may happen to give the same body, so the test asks for more than five different
    // texts out of twenty instead of all of them.
    const texts = new Set(
      Array.from({ length: 20 }, (_, seed) => mangleBody(ANSWER, seed, 'GET /api/feed#0').text),
    );
    expect(texts.size).toBeGreaterThan(5);
  });

  it('over many answers uses every mutation of the table, and each does what it names', () => {
    const seen = new Set<Mutation>();
    let sweeps = 0;
    // Only the count in the key changes, and that is enough to change the hash and so all the
    // draws. The seed is fixed, so every run meets the same 600 answers.
    for (let n = 0; n < 600; n += 1) {
      const { text, mutation, at } = mangleBody(ANSWER, 3, `GET /api/feed#${n}`);
      seen.add(mutation);
      const body = parsed(text);
      // Turns the reported place into the values found there. "$.items[1].text" becomes the keys
      // items, 1, text and is followed step by step; a bare "$" leaves no keys, so the reduce
      // returns the body itself.
      const places = at.startsWith('$..')
        ? fieldsNamed(body, at.slice(3))
        : [
            at
              .replace(/^\$/, '')
              .split(/\.|\[|\]/)
              .filter(Boolean)
              .reduce<unknown>((node, key) => (node as Record<string, unknown>)?.[key], body),
          ];
      if (at.startsWith('$..')) {
        sweeps += 1;
        // A sweep replaces values but must neither drop nor add a field: "$..id" has to find two
        // places, as in the untouched answer.
        expect(places.length, at).toBe(fieldsNamed(ANSWER, at.slice(3)).length);
      }
      for (const where of places) {
        // The Record type makes a mutation added to the table a type error here until it has a
        // check. The body checks read the text, because a cut or empty body has no parsed value to
        // look at.
        const check: Record<Mutation, () => boolean> = {
          'entry-null': () => where === null,
          'text-null': () => where === null,
          'entry-number': () => typeof where === 'number',
          'text-number': () => typeof where === 'number',
          'entry-string': () => typeof where === 'string',
          'number-text': () => typeof where === 'string',
          'text-object': () => typeof where === 'object' && where !== null && !Array.isArray(where),
          'number-huge': () => Math.abs(where as number) === 1e308,
          'list-object': () => typeof where === 'object' && where !== null && !Array.isArray(where),
          'body-null': () => text === 'null',
          'body-list': () => text === '[]',
          'body-x': () => text === '"x"',
          'body-truncated': () =>
            text.length < JSON.stringify(ANSWER).length && JSON.stringify(ANSWER).startsWith(text),
          'body-empty': () => text === '',
        };
        expect(check[mutation](), `${mutation} at ${at}: ${text}`).toBe(true);
      }
    }
    expect(sweeps).toBeGreaterThan(20);
    // The set is in order of first appearance, so both sides are sorted before comparing.
    expect([...seen].sort()).toEqual([...MUTATIONS].sort());
  });
});

describe('the control path', () => {
  const server = localApiForTests({ control: true, seed: true }, { perTest: true });
  const control = (method: string, body?: unknown) =>
    fetch(`${server.url}/__control/mangle`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((res) => res.json());
  // Read as text, since a mangled answer need not be JSON.
  const trends = async () => (await fetch(`${server.url}/api/trends?_=1`)).text();

  it('mangles the named paths alike for a seed, lists what it did, and stops when cleared or reset', async () => {
    const plain = await trends();
    await control('POST', { paths: ['/api/tren*'], seed: 11 });
    const first = [await trends(), await trends()];
    // Setting the same rule again clears the counts, so the next two answers are numbered 0 and 1
    // again and repeat the first pair.
    await control('POST', { paths: ['/api/tren*'], seed: 11 });
    expect([await trends(), await trends()]).toEqual(first);
    expect(first).not.toContain(plain);
    expect(await (await fetch(`${server.url}/health`)).json()).toEqual({ ok: true });
    const { mangled } = await control('GET');
    // Four answers were mangled by now, but the second POST emptied the list, so only the last two
    // are in it.
    expect(mangled.map((entry: { path: string; nth: number }) => `${entry.path}#${entry.nth}`)).toEqual([
      '/api/trends#0',
      '/api/trends#1',
    ]);

    await control('DELETE');
    expect(await trends()).toBe(plain);
    await control('POST', { paths: ['/api/trends'], seed: 11 });
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(await trends()).toBe(plain);
  });

  it('mangles only the given share of answers', async () => {
    const plain = await trends();
    await control('POST', { paths: ['/api/trends'], seed: 5, rate: 0.5 });
    // Whether an answer is mangled depends on the seed and its number, 0 to 39, so the order in
    // which the parallel requests arrive doesn't change how many stay plain.
    const answers = await Promise.all(Array.from({ length: 40 }, trends));
    const kept = answers.filter((text) => text === plain).length;
    expect(kept).toBeGreaterThan(8);
    expect(kept).toBeLessThan(32);
  });
});
