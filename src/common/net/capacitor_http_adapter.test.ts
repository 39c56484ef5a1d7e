/*
 * Runs the phone transport against a mocked native call and checks both directions: the options
 * handed to the native side, and the response or GatewayError made from its answer. Each test sets
 * the mock's answer first and then calls the adapter with a fresh request.
 */
import type { HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugin is a proxy of the native bridge; the test stands in for the bridge's one call.
const native = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<HttpResponse>>() }));
// Only CapacitorHttp is replaced; the rest of the module stays real. vi.mock is moved above the
// imports, which is why the mock object has to come from vi.hoisted.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: native }));

import { capacitorHttpAdapter } from './capacitor_http_adapter';
import { GatewayError, type GatewayRequest } from './gateway_exchange';

/**
 * The body has b before a and a non-ASCII character, so that sorted keys or escaped text would
 * show up in the expected JSON.
 */
const request = (): GatewayRequest => ({
  url: 'https://gw.example/gateway/mng/txn',
  method: 'post',
  headers: { Accept: 'application/json, text/plain, */*', contentType: 'application/json;charset=UTF-8', cookie: 'JSESSIONID=s1', tk: 't1' },
  data: { b: '中', a: 1 },
  timeout: 20000,
});

function answer(status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, data, headers, url: request().url };
}

// Drops the recorded calls and the prepared answer, so a test cannot pass on what an earlier one
// left behind.
afterEach(() => native.request.mockReset());

describe('the phone transport over native HTTP', () => {
  it('sends the headers in their case, the body as JSON text in its key order, the time limit to connection and answer, no redirects', async () => {
    native.request.mockResolvedValue(answer(200, { respCode: '0000' }));
    await capacitorHttpAdapter(request());
    expect(native.request).toHaveBeenCalledWith({
      url: 'https://gw.example/gateway/mng/txn',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*', contentType: 'application/json;charset=UTF-8', cookie: 'JSESSIONID=s1', tk: 't1' },
      data: '{"b":"中","a":1}',
      connectTimeout: 20000,
      readTimeout: 20000,
      disableRedirects: true,
    });
  });

  // The last row is cut-off JSON: it is handed on as the raw text and does not fail the call.
  it.each<[string, HttpResponse, unknown]>([
    ['a JSON object the native side decoded', answer(200, { respCode: '0000' }), { respCode: '0000' }],
    ['JSON text', answer(200, '{"respCode":"0000"}'), { respCode: '0000' }],
    ['text that is not JSON', answer(200, '{"respCode'), '{"respCode'],
  ])('reads %s', async (_name, given, data) => {
    native.request.mockResolvedValue(given);
    expect((await capacitorHttpAdapter(request())).data).toEqual(data);
  });

  it('hands on every Set-Cookie line, also when native HTTP joined them', async () => {
    // The comma after "Wed" is followed by "21" and a space, not by a name and "=", so it stays;
    // the one after "GMT" is followed by "JSESSIONID=" and splits. The header name is looked up in
    // lower case afterwards.
    native.request.mockResolvedValue(answer(200, {}, { 'Set-Cookie': 'A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, JSESSIONID=2' }));
    expect((await capacitorHttpAdapter(request())).headers['set-cookie']).toEqual(['A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'JSESSIONID=2']);
  });

  // The rows hold functions so that a rejected promise is created only when its test runs.
  // Redirects are not followed, so 302 arrives as an answer outside 200 to 299 and fails. A
  // rejection counts as a timeout by its message: "timed out" matches, "Could not connect" does
  // not.
  it.each<[string, () => Promise<HttpResponse>, string, number | undefined]>([
    ['status 500', () => Promise.resolve(answer(500, 'down')), 'ERR_BAD_RESPONSE', 500],
    ['status 302', () => Promise.resolve(answer(302, '')), 'ERR_BAD_REQUEST', 302],
    ['status 0', () => Promise.resolve(answer(0, '')), 'ERR_BAD_REQUEST', 0],
    ['a native timeout', () => Promise.reject(new Error('The request timed out.')), 'ECONNABORTED', undefined],
    ['no connection', () => Promise.reject(new Error('Could not connect to the server.')), 'ERR_NETWORK', undefined],
  ])('fails on %s, with the answer when there is one', async (_name, given, code, status) => {
    native.request.mockImplementation(given);
    // Turns the rejection into a value; a call that wrongly succeeded would yield a plain response
    // and fail the instance check.
    const error = await capacitorHttpAdapter(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GatewayError);
    expect(error).toMatchObject({ code });
    // A rejected native call leaves no response, hence undefined, while status 0 is an answer and
    // has to stay 0.
    expect((error as GatewayError).response?.status).toBe(status);
  });
});
