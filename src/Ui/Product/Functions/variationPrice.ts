import { isJsonObject, textForm, type JsonObject } from '../../../StoreApi/json';
import type { VariationsResult } from './getVariationPrice';

export interface VariationPrice {
  readonly price: string;
  readonly regularPrice: string;
}

/** The "option" of the variation's first attribute, or null for a variation without attributes. */
function firstOption(variation: JsonObject): string | null {
  const attributes = variation.attributes;
  if (!Array.isArray(attributes) || attributes.length === 0) return null;
  const first = attributes[0];
  return isJsonObject(first) ? textForm(first.option) : null;
}

/**
 * The prices of the last variation whose first attribute's option is `chosenOption` (exact text); only
 * the first attribute is compared, whichever option card was tapped. Null when the result is no list or
 * nothing matches: the prices stay as they are.
 */
export function matchVariationPrice(result: VariationsResult, chosenOption: string): VariationPrice | null {
  if (!Array.isArray(result)) return null;
  let match: VariationPrice | null = null;
  for (const variation of result) {
    if (!isJsonObject(variation) || firstOption(variation) !== chosenOption) continue;
    match = { price: textForm(variation.price), regularPrice: textForm(variation.regular_price) };
  }
  return match;
}
