/*
 * Runs the shared route table against a WordPress stage with the plug-in active.
 */
import { describe } from 'node:test';

import { describeRouteTable } from './routeTable';
import { wordpressUnderTest } from './storesUnderTest';

describe('the store’s own routes on WordPress with the plug-in', () =>
  describeRouteTable(wordpressUnderTest));
