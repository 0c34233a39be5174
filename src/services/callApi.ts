import type { AxiosResponse } from 'axios';

import { ErrorMapper } from './ErrorMapper';
import { HttpResponseValidator } from './HttpResponseValidator';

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
    const body = response.data;
    const data =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>).data
        : undefined;
    return read(data);
  } catch (failure) {
    throw ErrorMapper.map(failure);
  }
}
