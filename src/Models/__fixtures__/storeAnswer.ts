import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson, JsonObject, JsonValue } from '../../StoreApi/json';

/**
 * A real answer of the store's APIs, copied unchanged from their documentation
 * (the WCFM product is a real answer with invented names).
 */
export function storeAnswer(fileName: string): JsonValue {
  return decodeJson(readFileSync(join(__dirname, fileName), 'utf8'));
}

export function storeAnswerObject(fileName: string): JsonObject {
  return storeAnswer(fileName) as JsonObject;
}
