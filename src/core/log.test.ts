/*
 * Logs two failures into a captured sink and checks that the status survives while the tokens do
 * not.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { logError, setLogSink } from './log';

describe('logError', () => {
  it('prints an HTTP failure without its headers, body or any bearer token', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer abc.def' });
    const config = {
      headers,
      url: 'V1/Driver/CheckOtp',
      method: 'post',
      data: '{"code":"1"}',
    } as InternalAxiosRequestConfig;
    const response = {
      status: 500,
      data: { token: 'abc.def' },
      headers: {},
      statusText: '',
      config,
    };
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    logError(
      'HomeBloc error: ',
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response),
    );
    // Covers two separate rules: `refreshToken` is replaced because of its key, while `text` keeps
    // its words and loses only what follows `Bearer`.
    logError('note: ', { nested: { refreshToken: 'r-1', text: 'sent Bearer abc.def' } });
    // Restored before the assertions, so a failing one cannot leave the sink replaced.
    restore();

    const printed = lines.join('\n');
    expect(printed).toContain('HomeBloc error: ');
    expect(printed).toContain('500');
    expect(printed).not.toContain('abc.def');
    expect(printed).not.toContain('r-1');
  });
});
