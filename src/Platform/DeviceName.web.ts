// Checked in this order: Edge and Opera carry "Chrome" too, and Chrome carries "Safari".
const browsers: readonly [RegExp, string][] = [
  [/\bEdg\//, 'Edge'],
  [/\bOPR\//, 'Opera'],
  [/\bFirefox\//, 'Firefox'],
  [/\bChrome\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];
/**
 * Order matters here too: an Android agent also says "Linux" and an iPhone's says "like Mac OS X",
 * so the narrower names come first.
 */
const systems: readonly [RegExp, string][] = [
  [/\bAndroid\b/, 'Android'],
  [/\b(iPhone|iPad)\b/, 'iOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b/, 'macOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bLinux\b/, 'Linux'],
];

const firstMatch = (patterns: readonly [RegExp, string][], text: string) =>
  patterns.find(([pattern]) => pattern.test(text))?.[1];

export function deviceName(): string {
  // Without a navigator the agent is empty and matches no pattern, so the result is plain
  // "Browser" with no system.
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const browser = firstMatch(browsers, agent) ?? 'Browser';
  const system = firstMatch(systems, agent);
  return system === undefined ? browser : `${browser} (${system})`;
}
