/**
 * Builds the web app into `outputDir` synchronously: callers serve or stamp that folder right
 * after it returns.
 */
export function exportWebBuild(
  outputDir: string,
  options?: { env?: Record<string, string>; quiet?: boolean; sourceMaps?: boolean; cwd?: string },
): void;
