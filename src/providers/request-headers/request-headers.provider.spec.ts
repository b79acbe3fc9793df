/*
 * Checks how default and per-request headers are merged, without Angular's test module, since the
 * class injects nothing. Each test builds its own instance, because the defaults are state that
 * accumulates from one append to the next.
 */
import { ANO_VERIFICACAO_HEADER, API_TOKEN_HEADER, RequestHeadersProvider } from './request-headers.provider';

describe('RequestHeadersProvider', () => {
  const JSON_UTF8 = 'application/json; charset=utf-8';

  it('starts from the JSON content type alone', () => {
    const headers = new RequestHeadersProvider();
    expect(headers.getHeaders()).toEqual({ 'Content-type': JSON_UTF8 });
  });

  it('merges defaults: a new value replaces, undefined keeps the old one, null drops the header', () => {
    const headers = new RequestHeadersProvider();
    // The year goes in as the number 2023 and is then replaced by the text '2024', while the
    // undefined token leaves 'tok-1' in place.
    headers.appendDefaultHeaders({ [API_TOKEN_HEADER]: 'tok-1', [ANO_VERIFICACAO_HEADER]: 2023 });
    headers.appendDefaultHeaders({ [API_TOKEN_HEADER]: undefined, [ANO_VERIFICACAO_HEADER]: '2024' });
    expect(headers.getHeaders()).toEqual({
      'Content-type': JSON_UTF8,
      [API_TOKEN_HEADER]: 'tok-1',
      [ANO_VERIFICACAO_HEADER]: '2024',
    });

    headers.appendDefaultHeaders({ [ANO_VERIFICACAO_HEADER]: null });
    // The null stays in the defaults and is filtered out only when the headers are read.
    expect(headers.defaultHeaders[ANO_VERIFICACAO_HEADER]).toBeNull();
    expect(headers.getHeaders()).not.toHaveProperty(ANO_VERIFICACAO_HEADER);
  });

  it('lets the request’s own value win over a default of the same name, in any case, without changing the defaults', () => {
    const headers = new RequestHeadersProvider();
    headers.appendDefaultHeaders({ [API_TOKEN_HEADER]: 'tok-1' });
    // 'Content-Type' removes the default 'Content-type' and keeps its own spelling, so the header
    // is not sent twice.
    expect(headers.getHeaders({ 'Content-Type': 'text/plain', 'API-TOKEN': 'outro', 'X-A': null })).toEqual({
      'Content-Type': 'text/plain',
      'API-TOKEN': 'outro',
    });
    // The merge works on a copy, so one request's values do not leak into the next.
    expect(headers.defaultHeaders).toEqual({ 'Content-type': JSON_UTF8, [API_TOKEN_HEADER]: 'tok-1' });
  });

  it('gives another server only its own headers and the content type', () => {
    const headers = new RequestHeadersProvider();
    headers.appendDefaultHeaders({ [API_TOKEN_HEADER]: 'tok-1', [ANO_VERIFICACAO_HEADER]: '2024' });
    expect(headers.getHeadersExternos({ Authorization: 'Basic abc' })).toEqual({
      'Content-type': JSON_UTF8,
      Authorization: 'Basic abc',
    });
  });
});
