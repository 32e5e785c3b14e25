export type Damage = 'malformed' | 'truncated' | 'drop';

/**
 * A fault for matching requests. `path` is a path as sent without the query ("/wp-json/cocart/v1/get-cart"),
 * or a prefix ending in "*"; "*" alone matches every store request. `times` limits how many requests it hits.
 */
export interface FaultRule {
  path: string;
  method?: string;
  /** Added delay before the request is handled. */
  latencyMs?: number;
  /** Answer with this status instead of handling the request; `body` replaces the error body. */
  status?: number;
  body?: string;
  /**
   * "drop": close the connection without an answer, before handling. "malformed": handle, then prefix the body
   * with a PHP warning. "truncated": handle, then send only the first half of the body.
   */
  damage?: Damage;
  times?: number;
}

const damages: readonly Damage[] = ['malformed', 'truncated', 'drop'];

function normalisePath(path: string): string {
  return path.replace(/^\/+/, '/').replace(/(.)\/+$/, '$1');
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (rule.path === '*') return true;
  const wanted = normalisePath(rule.path);
  return wanted.endsWith('*')
    ? normalisePath(path).startsWith(wanted.slice(0, -1))
    : normalisePath(path) === wanted;
}

/** Checks a rule received from a test; throws a readable message for a wrong one. */
export function checkFaultRule(value: unknown): FaultRule {
  if (typeof value !== 'object' || value === null) throw new TypeError('A fault rule must be an object');
  const rule = value as Record<string, unknown>;
  if (typeof rule.path !== 'string' || rule.path === '') throw new TypeError('A fault rule needs a "path"');
  const checkWholeNumber = (name: string, min: number) => {
    const number = rule[name];
    if (number === undefined) return;
    if (typeof number !== 'number' || !Number.isInteger(number) || number < min) {
      throw new TypeError(`Fault "${name}" must be a whole number from ${min}`);
    }
  };
  checkWholeNumber('latencyMs', 0);
  checkWholeNumber('status', 0);
  checkWholeNumber('times', 1);
  if (rule.status !== undefined && ((rule.status as number) < 100 || (rule.status as number) > 599)) {
    throw new TypeError('Fault "status" must be an HTTP status');
  }
  if (rule.damage !== undefined && !damages.includes(rule.damage as Damage)) {
    throw new TypeError(`Fault "damage" must be one of ${damages.join(', ')}`);
  }
  if (rule.body !== undefined && typeof rule.body !== 'string')
    throw new TypeError('Fault "body" must be text');
  if (rule.method !== undefined && typeof rule.method !== 'string')
    throw new TypeError('Fault "method" must be text');
  return rule as unknown as FaultRule;
}

export class FaultBoard {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...checkFaultRule(rule) });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first rule for this request, counted as used. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((candidate) => matches(candidate, method, path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return { ...rule };
  }
}

export function describeFault(rule: FaultRule): string {
  return [
    rule.latencyMs ? `latency ${rule.latencyMs} ms` : '',
    rule.status ? `status ${rule.status}` : '',
    rule.damage ?? '',
  ]
    .filter(Boolean)
    .join(', ');
}

const phpWarning =
  '<br />\n<b>Warning</b>:  Undefined array key "devstore" in <b>/var/www/html/wp-content/plugins/store/store.php</b> on line <b>42</b><br />\n';

/** The damaged answer body; truncation cuts the bytes, possibly inside a character, as a cut connection does. */
export function damageBody(damage: Damage, body: Buffer): Buffer {
  if (damage === 'malformed') return Buffer.concat([Buffer.from(phpWarning), body]);
  if (damage === 'truncated') return body.subarray(0, Math.floor(body.length / 2));
  return body;
}
