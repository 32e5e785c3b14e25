import type { NameResolver } from './NameResolver.types';

export type * from './NameResolver.types';

export declare const nameResolver: NameResolver;
