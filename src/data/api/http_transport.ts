// The wire under `HttpClient`: one request out, its status, headers and body text back. In a
// browser it is XMLHttpRequest (the one browser API that reports upload progress); where there is
// none (node, which runs the client's tests against real servers) it is fetch. Every status is
// handed back; only a request that got no reply fails.

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The encoded body; none for a GET. */
  readonly data: string | FormData | undefined;
  readonly signal: AbortSignal;
  /** Bytes of the body sent so far and its total (-1 when unknown). */
  readonly onUploadProgress?: (loaded: number, total: number) => void;
  /** A chunk of the reply came in. */
  readonly onDownloadProgress?: () => void;
}

export interface TransportReply {
  readonly status: number;
  readonly statusText: string;
  /** By lower-case name. */
  readonly headers: Record<string, string>;
  readonly text: string;
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** "name: value" lines, names in lower case; repeated names joined with ", ". */
export function parseHeaderLines(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

function xhrTransport(request: TransportRequest): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', onAbort);
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('Network Error'));
    };
    xhr.onabort = () => {
      settle();
      reject(abortError());
    };
    if (request.onDownloadProgress) xhr.onprogress = () => request.onDownloadProgress?.();
    const onUpload = request.onUploadProgress;
    if (request.data !== undefined && onUpload && xhr.upload) {
      xhr.upload.onprogress = (e) => onUpload(e.loaded, e.lengthComputable ? e.total : -1);
    }
    signal.addEventListener('abort', onAbort, { once: true });
    xhr.send(request.data ?? null);
  });
}

async function fetchTransport(request: TransportRequest): Promise<TransportReply> {
  // fetch reports no upload progress: the body is encoded ahead, so its length is known, and it
  // counts as sent once the reply begins.
  const headers: Record<string, string> = { ...request.headers };
  let body: Uint8Array | undefined;
  if (request.data !== undefined) {
    const encoded = new Request('http://body.invalid/', { method: 'POST', body: request.data });
    const contentType = encoded.headers.get('content-type');
    if (
      contentType !== null &&
      !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
    )
      headers['content-type'] = contentType;
    body = new Uint8Array(await encoded.arrayBuffer());
  }
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body: body as BodyInit | undefined,
    signal: request.signal,
    credentials: 'same-origin',
  });
  if (body !== undefined) request.onUploadProgress?.(body.length, body.length);
  request.onDownloadProgress?.();
  const text = await response.text();
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    replyHeaders[name.toLowerCase()] = value;
  });
  return { status: response.status, statusText: response.statusText, headers: replyHeaders, text };
}

/** Sends one request; fails (with an "AbortError" when aborted) only when no reply came. */
export function transmitRequest(request: TransportRequest): Promise<TransportReply> {
  return typeof XMLHttpRequest === 'function' ? xhrTransport(request) : fetchTransport(request);
}
