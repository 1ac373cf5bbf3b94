// The transport under ApiService: one request, its status, the declared charset and the raw body bytes.
import { debugLog } from '../log';
import { decodeCharset, decodeUtf8, isKnownCharset } from './charsets';

export { decodeUtf8 };

export type RawResponse = {
  status: number;
  contentType: string | null;
  body: Uint8Array;
};

export type RequestOptions = {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Fail with the error "Timeout" when the whole answer has not arrived within this many milliseconds. */
  timeoutMs?: number;
  /** Ends the request early, as when the screen that wanted it goes away. */
  signal?: AbortSignal;
};

/**
 * Every request ends: a server that never answers would otherwise hold one of the few connections to its host
 * for ever. Set here, not in the platform's HTTP client, so Android and the browser behave alike.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

export async function send(url: string, options: RequestOptions): Promise<RawResponse> {
  const abort = new AbortController();
  const onCallerAbort = () => abort.abort();
  if (options.signal?.aborted) abort.abort();
  else options.signal?.addEventListener('abort', onCallerAbort);
  const request = (async () => {
    const response = await fetch(url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      signal: abort.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  })();

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('Timeout'));
    }, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  });
  // The aborted request rejects too; nobody waits for it any more.
  request.catch(() => undefined);
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

/** The charset named by a Content-Type header, lower-cased; null when none is named. */
export function declaredCharset(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

/** Decodes with the charset the response declares, Latin-1 when it declares none. */
export function decodeDeclared(response: RawResponse): string {
  const charset = declaredCharset(response.contentType) ?? 'iso-8859-1';
  if (!isKnownCharset(charset)) debugLog(`Answer in unknown charset ${charset.slice(0, 40)}: read as UTF-8`);
  return decodeCharset(response.body, charset);
}
