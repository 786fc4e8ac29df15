// A server that answers badly, for tests only: the answers of chosen paths are
// mangled by a seeded table of mutations, the same ones for the same seed and
// the same run of requests.

/** What a mangled answer had done to it: one change deep in the body, or the whole body replaced. */
export const MUTATIONS = [
  'entry-null',
  'entry-number',
  'entry-string',
  'text-number',
  'text-null',
  'text-object',
  'number-text',
  'number-huge',
  'list-object',
  'body-null',
  'body-list',
  'body-x',
  'body-truncated',
  'body-empty',
] as const;
export type Mutation = (typeof MUTATIONS)[number];

type Kind = 'entry' | 'text' | 'number' | 'list';

const BY_KIND: Record<Kind, readonly Mutation[]> = {
  entry: ['entry-null', 'entry-number', 'entry-string'],
  text: ['text-number', 'text-null', 'text-object'],
  number: ['number-text', 'number-huge'],
  list: ['list-object'],
};
const WHOLE: readonly Mutation[] = ['body-null', 'body-list', 'body-x', 'body-truncated', 'body-empty'];

export interface MangleRule {
  /** Paths as the fault table has them: exact, or a prefix ending in "*". */
  paths: string[];
  seed: number;
  /** The share of matching answers that are mangled, 0 to 1. */
  rate: number;
}

/** One mangled answer, for a journey to say what it met. */
export interface Mangled {
  method: string;
  path: string;
  /** The how-manieth answer of this method and path under the rule, from 0. */
  nth: number;
  mutation: Mutation;
  /** Where in the body, as a JSON path: "$" for the whole body, "$..name" for every field of that name. */
  at: string;
}

/** A small seeded generator (mulberry32): the same seed, the same draws. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

type Site = {
  kind: Kind;
  at: string;
  parent: unknown[] | Record<string, unknown> | null;
  key: string | number;
};

function sitesOf(value: unknown): Site[] {
  const sites: Site[] = [];
  const walk = (node: unknown, at: string, parent: Site['parent'], key: string | number) => {
    if (typeof node === 'string') sites.push({ kind: 'text', at, parent, key });
    else if (typeof node === 'number') sites.push({ kind: 'number', at, parent, key });
    else if (Array.isArray(node)) {
      sites.push({ kind: 'list', at, parent, key });
      node.forEach((entry, index) => {
        sites.push({ kind: 'entry', at: `${at}[${index}]`, parent: node, key: index });
        walk(entry, `${at}[${index}]`, node, index);
      });
    } else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      for (const name of Object.keys(record)) walk(record[name], `${at}.${name}`, record, name);
    }
  };
  walk(value, '$', null, '');
  return sites;
}

function replacement(mutation: Mutation, random: () => number): unknown {
  switch (mutation) {
    case 'entry-null':
    case 'text-null':
      return null;
    case 'entry-number':
    case 'text-number':
      return Math.floor(random() * 1000) - 500;
    case 'entry-string':
    case 'number-text':
      return random() < 0.5 ? 'x' : '12abc';
    case 'text-object':
      return { x: 'x' };
    case 'number-huge':
      return random() < 0.5 ? 1e308 : -1e308;
    case 'list-object':
      return { 0: 'x', length: 1 };
    default:
      return undefined;
  }
}

function wholeBody(mutation: Mutation, text: string, random: () => number): string {
  switch (mutation) {
    case 'body-null':
      return 'null';
    case 'body-list':
      return '[]';
    case 'body-x':
      return '"x"';
    case 'body-truncated':
      return text.slice(0, Math.max(1, Math.floor(text.length * random())));
    default:
      return '';
  }
}

/**
 * The body to send instead of `value`'s JSON text, with what was done to it.
 * `key` tells this answer from the others (method, path and its count), so the
 * same seed mangles the same answers the same way.
 */
export function mangleBody(
  value: unknown,
  seed: number,
  key: string,
): { text: string; mutation: Mutation; at: string } {
  const random = generator(hash(`${seed}:${key}`));
  const text = JSON.stringify(value ?? {});
  const copy: unknown = JSON.parse(text);
  const sites = sitesOf(copy);
  if (sites.length === 0 || random() < 0.3) {
    const mutation = WHOLE[Math.floor(random() * WHOLE.length)];
    return { text: wholeBody(mutation, text, random), mutation, at: '$' };
  }
  const site = sites[Math.floor(random() * sites.length)];
  const choices = BY_KIND[site.kind];
  const mutation = choices[Math.floor(random() * choices.length)];
  if (!site.parent) return { text: JSON.stringify(replacement(mutation, random)), mutation, at: site.at };
  // Half the time a named field goes bad everywhere in the answer, as a server
  // that drops or retypes one field does (every `username` of a list at once).
  const sweep = typeof site.key === 'string' && random() < 0.5;
  const targets = sweep
    ? sites.filter((other) => other.kind === site.kind && other.key === site.key)
    : [site];
  for (const target of targets) {
    (target.parent as Record<string | number, unknown>)[target.key] = replacement(mutation, random);
  }
  return { text: JSON.stringify(copy), mutation, at: sweep ? `$..${site.key}` : site.at };
}

function matches(rule: MangleRule, pathname: string): boolean {
  return rule.paths.some((path) =>
    path.endsWith('*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path,
  );
}

/** The mangler of one server: its rule, the answers counted under it and what it did. */
export class Mangler {
  private rule: MangleRule | null = null;
  private counts = new Map<string, number>();
  readonly done: Mangled[] = [];

  set(rule: MangleRule | null): void {
    this.rule = rule;
    this.counts.clear();
    this.done.length = 0;
  }

  /** The text to answer with in place of `value`, or null to answer as usual. */
  answer(method: string, pathname: string, value: unknown): string | null {
    const rule = this.rule;
    if (!rule || !matches(rule, pathname)) return null;
    const counted = `${method} ${pathname}`;
    const nth = this.counts.get(counted) ?? 0;
    this.counts.set(counted, nth + 1);
    const key = `${counted}#${nth}`;
    if (generator(hash(`${rule.seed}:rate:${key}`))() >= rule.rate) return null;
    const { text, mutation, at } = mangleBody(value, rule.seed, key);
    this.done.push({ method, path: pathname, nth, mutation, at });
    return text;
  }
}

/** Reads a rule from a control request's body; null when it names no path. */
export function readMangleRule(body: unknown): MangleRule | null {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const paths = Array.isArray(record.paths)
    ? record.paths.filter((path): path is string => typeof path === 'string' && path !== '')
    : [];
  if (paths.length === 0) return null;
  const seed = typeof record.seed === 'number' && Number.isFinite(record.seed) ? record.seed : 1;
  const rate = typeof record.rate === 'number' && record.rate >= 0 && record.rate <= 1 ? record.rate : 1;
  return { paths, seed, rate };
}
