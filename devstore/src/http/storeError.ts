export interface AdditionalError {
  code: string;
  message: string;
}

/**
 * An error answer in WordPress's REST form: {"code", "message", "data": {"status", ...}}, and the further
 * codes of a WP_Error that holds several under "additional_errors" (without data of their own).
 */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extraData: Record<string, unknown> = {},
    readonly additionalErrors: readonly AdditionalError[] = [],
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    const body = { code: this.code, message: this.message, data: { status: this.status, ...this.extraData } };
    if (this.additionalErrors.length === 0) return body;
    return { ...body, additional_errors: this.additionalErrors.map((error) => ({ ...error, data: null })) };
  }
}

export const noRoute = (): StoreError =>
  new StoreError(404, 'rest_no_route', 'No route was found matching the URL and request method');

export const invalidJsonBody = (): StoreError =>
  new StoreError(400, 'rest_invalid_json', 'Invalid JSON body passed.');

/** WordPress's parameter validation failure. */
export function invalidParam(name: string, reason: string): StoreError {
  return new StoreError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: reason },
  });
}

export function missingParam(name: string): StoreError {
  return new StoreError(400, 'rest_missing_callback_param', `Missing parameter(s): ${name}`, {
    params: [name],
  });
}
