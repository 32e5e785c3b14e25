/*
 * Supplies null as the page session, so callers must check it.
 */
import type { PageSession } from './PageSession.types';

export const pageSession: PageSession | null = null;
