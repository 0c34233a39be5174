import type { AxiosResponse } from 'axios';

import { ErrorMapper } from './ErrorMapper';
import { HttpResponseValidator } from './HttpResponseValidator';

/**
 * The envelope's "data" member. A body that is not a JSON object passes the validator (its own
 * rule) but has no "data" to read: it is a payload of the wrong type, not a success without data.
 */
function dataOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError(`The response body is not an envelope object (${describe(body)})`);
  }
  return (body as Record<string, unknown>).data;
}

function describe(body: unknown): string {
  if (body === null) return 'null';
  return Array.isArray(body) ? 'a list' : typeof body;
}

/**
 * The shape of every data-source call: send, validate the envelope, read its "data" member.
 * Whatever fails on the way leaves as one `AppException`.
 */
export async function callApi<T>(
  send: () => Promise<AxiosResponse<unknown>>,
  read: (data: unknown) => T,
): Promise<T> {
  try {
    const response = await send();
    HttpResponseValidator.validateResponse(response);
    return read(dataOf(response.data));
  } catch (failure) {
    throw ErrorMapper.map(failure);
  }
}
