/*
 * Runs the shared route cases against the store that `devstoreUnderTest` starts.
 */
import { describe } from 'node:test';

import { describeRouteTable } from './routeTable';
import { devstoreUnderTest } from './storesUnderTest';

describe('the store’s own routes on devstore', () => describeRouteTable(devstoreUnderTest));
