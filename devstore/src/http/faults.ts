export type Damage = 'malformed' | 'truncated' | 'drop' | 'lost';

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
  /** The content type of `body`; JSON unless given. */
  contentType?: string;
  /**
   * With `status`: the request is handled to the end (an order is stored), and then this status and `body` are
   * sent instead of the handler's answer, as a gateway that gave up waiting or a fatal error after the save does.
   */
  afterHandling?: boolean;
  /**
   * "drop": close the connection without an answer, before handling. "lost": handle to the end, then close the
   * connection without an answer. "malformed": handle, then prefix the body with a PHP warning. "truncated":
   * handle, then send only the first half of the body.
   */
  damage?: Damage;
  times?: number;
}

const damages: readonly Damage[] = ['malformed', 'truncated', 'drop', 'lost'];

/** Answers that reach a client when PHP did the work but its answer did not come back. */
export const faultPages = {
  /** nginx's own page when PHP-FPM has not answered in time (status 504, text/html). */
  gatewayTimeout:
    '<html>\r\n<head><title>504 Gateway Time-out</title></head>\r\n<body>\r\n' +
    '<center><h1>504 Gateway Time-out</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n',
  /** WordPress's fatal-error page (status 500, text/html), as wp_die writes it for a client that wants HTML. */
  criticalErrorHtml:
    '<!DOCTYPE html>\n<html dir="rtl" lang="ar">\n<head>\n<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />\n' +
    '<meta name="viewport" content="width=device-width">\n<meta name=\'robots\' content=\'max-image-preview:large, noindex, follow\' />\n' +
    '<title>WordPress &rsaquo; Error</title>\n</head>\n<body id="error-page">\n<div class="wp-die-message">' +
    '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">' +
    'Learn more about troubleshooting WordPress.</a></p></div></body>\n</html>\n',
  /** The same error for a request that sends or accepts JSON (wp_die's JSON handler, status 500). */
  criticalErrorJson: JSON.stringify({
    code: 'internal_server_error',
    message:
      '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">' +
      'Learn more about troubleshooting WordPress.</a></p>',
    data: { status: 500 },
    additional_errors: [],
  }).replace(/\//g, '\\/'),
} as const;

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
  for (const name of ['body', 'method', 'contentType']) {
    if (rule[name] !== undefined && typeof rule[name] !== 'string')
      throw new TypeError(`Fault "${name}" must be text`);
  }
  if (rule.afterHandling !== undefined && typeof rule.afterHandling !== 'boolean')
    throw new TypeError('Fault "afterHandling" must be true or false');
  if (rule.afterHandling === true && (rule.status === undefined || rule.damage !== undefined))
    throw new TypeError('Fault "afterHandling" goes with a "status" and no "damage"');
  if (rule.damage === 'lost' && rule.status !== undefined)
    throw new TypeError('Fault "damage": "lost" sends no answer, so it takes no "status"');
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
    rule.status ? `status ${rule.status}${rule.afterHandling ? ' after handling' : ''}` : '',
    rule.damage === 'lost' ? 'lost after handling' : (rule.damage ?? ''),
  ]
    .filter(Boolean)
    .join(', ');
}

const phpWarning =
  '<br />\n<b>Warning</b>:  Undefined array key "devstore" in <b>/var/www/html/wp-content/plugins/store/store.php</b> on line <b>42</b><br />\n';

/** The body a status fault sends: its own, or a WordPress-style error naming the fault. */
export function faultBody(rule: FaultRule, status: number): string {
  return (
    rule.body ??
    JSON.stringify({
      code: 'devstore_fault',
      message: 'This answer is a fault set by a test.',
      data: { status },
    })
  );
}

/** The damaged answer body; truncation cuts the bytes, possibly inside a character, as a cut connection does. */
export function damageBody(damage: Damage, body: Buffer): Buffer {
  if (damage === 'malformed') return Buffer.concat([Buffer.from(phpWarning), body]);
  if (damage === 'truncated') return body.subarray(0, Math.floor(body.length / 2));
  return body;
}
