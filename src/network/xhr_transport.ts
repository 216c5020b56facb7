// The client's transport: XMLHttpRequest, because it is the one browser road that reports when a
// request body has left (a picture upload over a slow line may take longer than any time-out),
// when the reply's headers arrive and each time reply bytes come in. Its limits are those of the
// server access: a time to connect, a time between received bytes, and none for sending.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type TimeoutKind = 'connectTimeout' | 'receiveTimeout';

/**
 * The time-outs of one exchange. Until the first sign of the server (an upload that has begun,
 * reply headers, reply bytes) the connect limit runs; while the body is being sent nothing runs;
 * once it has left, and again at every received byte, the receive limit starts over. A browser
 * cannot tell a connection from a server that has not answered yet, so for a request without a
 * body the connect limit also covers the wait for the first byte.
 */
export class ExchangeWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(
    private readonly connectMs: number,
    private readonly receiveMs: number,
    private readonly onTimeout: (kind: TimeoutKind) => void,
  ) {}

  start(): void {
    this.arm('connectTimeout', this.connectMs);
  }

  /** Bytes of the body are leaving: no limit on sending. */
  sending(): void {
    this.disarm();
  }

  /** The whole body has left: the server's answer is awaited. */
  sent(): void {
    this.arm('receiveTimeout', this.receiveMs);
  }

  /** Headers or bytes of the reply came in. */
  received(): void {
    this.arm('receiveTimeout', this.receiveMs);
  }

  stop(): void {
    this.done = true;
    this.disarm();
  }

  private arm(kind: TimeoutKind, ms: number): void {
    this.disarm();
    if (this.done || !(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.done = true;
      this.onTimeout(kind);
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const TIMEOUT_TEXT: Record<TimeoutKind, string> = {
  connectTimeout: 'connect time-out',
  receiveTimeout: 'receive time-out',
};

/** A time-out as the rest of the client knows it (code ETIMEDOUT), naming which limit ran out. */
export class TimeoutError extends AxiosError {
  constructor(
    readonly kind: TimeoutKind,
    ms: number,
    config: InternalAxiosRequestConfig,
    request: unknown,
  ) {
    super(`${TIMEOUT_TEXT[kind]} of ${ms}ms`, AxiosError.ETIMEDOUT, config, request);
    this.name = 'AxiosError';
  }
}

function failedStatus(
  response: AxiosResponse,
  config: InternalAxiosRequestConfig,
  request: XMLHttpRequest,
): AxiosError {
  const status = response.status;
  return new AxiosError(
    `Request failed with status code ${status}`,
    status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    request,
    response,
  );
}

/** The axios adapter: one XMLHttpRequest per exchange, watched by an ExchangeWatch. */
export function xhrAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const connectMs = config.connectTimeout ?? 0;
    const receiveMs = config.receiveTimeout ?? 0;
    const signal = config.signal as AbortSignal | undefined;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      watch.stop();
      signal?.removeEventListener?.('abort', onCancel);
      outcome();
    };
    // Settled first: a request that has not really gone out yet ends without an "abort" event.
    const giveUp = (error: AxiosError) => {
      settle(() => reject(error));
      request.abort();
    };
    const watch = new ExchangeWatch(connectMs, receiveMs, (kind) =>
      giveUp(new TimeoutError(kind, kind === 'connectTimeout' ? connectMs : receiveMs, config, request)),
    );
    const onCancel = () => giveUp(new CanceledError(undefined, config, request));

    request.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
    const headers = AxiosHeaders.from(config.headers);
    const data: unknown = config.data;
    // The browser writes a form's content type itself, with the boundary of its parts.
    if (typeof FormData !== 'undefined' && data instanceof FormData) headers.delete('Content-Type');
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value !== undefined && value !== null) request.setRequestHeader(name, String(value));
    }
    request.withCredentials = config.withCredentials === true;

    // Upload listeners must be in place before send, or the browser reports nothing.
    request.upload?.addEventListener('progress', () => watch.sending());
    request.upload?.addEventListener('load', () => watch.sent());
    request.addEventListener('readystatechange', () => {
      if (request.readyState === XMLHttpRequest.HEADERS_RECEIVED) watch.received();
    });
    request.addEventListener('progress', () => watch.received());

    request.addEventListener('load', () =>
      settle(() => {
        const response: AxiosResponse = {
          data: request.responseText,
          status: request.status,
          statusText: request.statusText,
          headers: AxiosHeaders.from(request.getAllResponseHeaders()),
          config,
          request,
        };
        const validate = config.validateStatus;
        if (!validate || validate(response.status)) resolve(response);
        else reject(failedStatus(response, config, request));
      }),
    );
    request.addEventListener('error', () =>
      settle(() => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request))),
    );
    request.addEventListener('abort', () =>
      settle(() => reject(new CanceledError(undefined, config, request))),
    );

    if (signal?.aborted) {
      settle(() => reject(new CanceledError(undefined, config, request)));
      return;
    }
    signal?.addEventListener?.('abort', onCancel);
    watch.start();
    request.send((data ?? null) as XMLHttpRequestBodyInit | null);
  });
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the server first shows signs of life; 0 or absent: no limit. */
    connectTimeout?: number;
    /** Milliseconds allowed between received bytes once the request has left; 0 or absent: no limit. */
    receiveTimeout?: number;
  }
}
