import {isRecord} from './Fields';
import Log from './Log';
import ToastUtil from './ToastUtil';

// The only road to the group-buy service: form-encoded requests, one whole-exchange time-out,
// and every ending of an exchange classified into exactly one `Response`.

export const TIME_OUT = 30000;

export const REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
});

export const ERROT_TYPE = Object.freeze({
  timeout: '请求超时',
  error: '请求失败',
  loginTimeOut: '登陆超时',
} as const);

/** 0 success; 1 HTTP status other than 200; 2 time-out; 3 any other failure. */
export type ResponseType = 0 | 1 | 2 | 3;

export class Response {
  constructor(
    readonly type: ResponseType,
    readonly responseText: unknown,
  ) {}
}

// A type-3 failure whose envelope said `status` 0: the service read the request and turned it
// down, so nothing was applied (unlike a lost or unreadable answer, after which it may have been).
// Screens show it as every other failure; the service's `msg` is kept beside it, never shown, for
// a caller that must tell one refusal from another (an order key used for another order).
const refusalReasons = new WeakMap<Response, string>();

function refusal(msg: unknown): Response {
  const response = Object.freeze(new Response(3, ERROT_TYPE.error));
  refusalReasons.set(response, typeof msg === 'string' ? msg : '');
  return response;
}

export function isRefusal(response: unknown): boolean {
  return response instanceof Response && refusalReasons.has(response);
}

/** The service's `msg` of a refusal (the empty text when it sent none); none for anything else. */
export function refusalReason(response: unknown): string | undefined {
  return response instanceof Response ? refusalReasons.get(response) : undefined;
}

export type FormScalar = string | number | boolean | null | undefined;
export type FormValue = FormScalar | readonly FormScalar[];
export type FormRecord = {readonly [name: string]: FormValue};

// A field with no value goes out as the empty text rather than "undefined" or "null".
function formText(value: FormScalar): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Form body of a record: names in code-unit order, list elements sorted by their text, every
 * name and value URI-component encoded. Throws URIError for a text with a lone surrogate,
 * which has no UTF-8 form.
 */
export function objectToQueryString(obj?: FormRecord | null): string {
  if (!obj) {
    return '';
  }
  return Object.keys(obj)
    .sort()
    .map(name => {
      const key = encodeURIComponent(name);
      const value = obj[name];
      if (Array.isArray(value)) {
        return (value as readonly FormScalar[])
          .map(formText)
          .sort()
          .map(text => `${key}=${encodeURIComponent(text)}`)
          .join('&');
      }
      return `${key}=${encodeURIComponent(formText(value as FormScalar))}`;
    })
    .join('&');
}

/** How one exchange ended, before it is judged. */
export type Ending =
  | {kind: 'unsendable'}
  | {kind: 'failed'}
  | {kind: 'timedOut'}
  /** The answer pointed elsewhere, or came from elsewhere after the platform followed it. */
  | {kind: 'redirected'}
  | {kind: 'answered'; status: number; body: string};

type Decoded = {ok: true; value: unknown} | {ok: false};

function decodeJson(text: string): Decoded {
  try {
    return {ok: true, value: JSON.parse(text)};
  } catch {
    return {ok: false};
  }
}

// Texts match exactly ("01" and " 1" match nothing); the number 1.0 is the number 1.
function isSuccessStatus(status: unknown): boolean {
  return status === 1 || status === '1' || status === true;
}

function isLoginTimeOutStatus(status: unknown): boolean {
  return status === -1 || status === '-1';
}

function isRefusalStatus(status: unknown): boolean {
  return status === 0 || status === '0';
}

/** The one judgement of an exchange's ending. */
export function responseFor(ending: Ending): Response {
  switch (ending.kind) {
    case 'timedOut':
      return new Response(2, ERROT_TYPE.timeout);
    case 'answered': {
      if (ending.status !== 200) {
        return new Response(1, ERROT_TYPE.error);
      }
      const decoded = decodeJson(ending.body);
      if (decoded.ok && isRecord(decoded.value)) {
        if (isSuccessStatus(decoded.value.status)) {
          return new Response(0, decoded.value);
        }
        if (isLoginTimeOutStatus(decoded.value.status)) {
          return new Response(3, ERROT_TYPE.loginTimeOut);
        }
        if (isRefusalStatus(decoded.value.status)) {
          return refusal(decoded.value.msg);
        }
      }
      return new Response(3, ERROT_TYPE.error);
    }
    case 'redirected':
      return new Response(1, ERROT_TYPE.error);
    default:
      return new Response(3, ERROT_TYPE.error);
  }
}

// Only decoded records reach the console, so the logger can mask personal fields; a reply
// that is not JSON is described, never printed.
function logReply(ending: Ending): void {
  if (!__DEV__ || ending.kind !== 'answered' || ending.status !== 200 || !Log.enabled()) {
    return;
  }
  const decoded = decodeJson(ending.body);
  Log.debug('reply', decoded.ok ? decoded.value : `(not JSON, ${ending.body.length} characters)`);
}

type Method = 'GET' | 'POST';

export type ExtraHeaders = Readonly<Record<string, string>>;

/** The fixed form header over any extra ones: a caller adds headers, it never replaces it. */
export function requestHeaders(extra: ExtraHeaders = {}): Record<string, string> {
  const fixed = Object.keys(REQUEST_HEADERS).map(name => name.toLowerCase());
  const kept = Object.entries(extra).filter(entry => !fixed.includes(entry[0].toLowerCase()));
  return {...Object.fromEntries(kept), ...REQUEST_HEADERS};
}

// Scheme and host compared without case, a default port and an empty path dropped, the
// fragment ignored: the forms in which the platforms report the address they were given.
function canonicalUrl(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)/i.exec(url);
  if (!match) {
    return url;
  }
  const scheme = match[1].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  let host = match[2].toLowerCase();
  if (host.endsWith(defaultPort)) {
    host = host.slice(0, -defaultPort.length);
  }
  const rest = match[3].startsWith('/') ? match[3] : `/${match[3]}`;
  return `${scheme}://${host}${rest}`;
}

/**
 * Whether an answer is not the service's own answer to this request. Node and browsers leave
 * a 3xx unfollowed (`redirect: 'manual'`: the 3xx itself, or an opaque redirect of status 0);
 * the phones' HTTP stacks follow it before the module sees anything and only the final
 * address tells.
 */
export function wasRedirected(
  sentTo: string,
  answer: {type?: string; redirected?: boolean; url?: string},
): boolean {
  if (answer.type === 'opaqueredirect' || answer.redirected === true) {
    return true;
  }
  return (
    typeof answer.url === 'string' &&
    answer.url !== '' &&
    canonicalUrl(answer.url) !== canonicalUrl(sentTo)
  );
}

// One timer covers sending, waiting and receiving; whichever ending comes first is the only
// one, and the transfer is abandoned with it. A redirect is never followed: it would send the
// form, token included, a second time and perhaps to another origin.
function exchange(
  method: Method,
  url: string,
  body: string,
  limit: number,
  headers: ExtraHeaders = {},
): Promise<Ending> {
  return new Promise<Ending>(resolve => {
    const controller = new AbortController();
    let ended = false;
    const end = (ending: Ending) => {
      if (ended) {
        return;
      }
      ended = true;
      clearTimeout(timer);
      controller.abort();
      resolve(ending);
    };
    const timer = setTimeout(() => end({kind: 'timedOut'}), limit);
    try {
      fetch(url, {
        method,
        headers: requestHeaders(headers),
        body: method === 'GET' ? undefined : body,
        signal: controller.signal,
        redirect: 'manual',
      })
        .then(answer => {
          if (wasRedirected(url, answer)) {
            end({kind: 'redirected'});
            return;
          }
          if (answer.status !== 200) {
            end({kind: 'answered', status: answer.status, body: ''});
            return;
          }
          return answer.text().then(text => end({kind: 'answered', status: 200, body: text}));
        })
        .catch(() => end({kind: 'failed'}));
    } catch {
      end({kind: 'failed'});
    }
  });
}

export type RequestOptions = {
  /** Limit of one whole exchange, in ms. */
  timeoutMs?: number;
};

export type PostOptions = {
  /** Further request headers (`Idempotency-Key`); the form header and the body stay as they are. */
  headers?: ExtraHeaders;
};

export type RequestOperations = {
  postXMLHttpRequest(
    url: string,
    body?: FormRecord | null,
    options?: PostOptions,
  ): Promise<Response>;
  getXMLHttpRequest(url: string): Promise<Response>;
  asyncPostXMLHttpRequest(url: string, body?: FormRecord | null): void;
  fetchPost(
    url: string,
    data: FormRecord | null | undefined,
    callBack: (text: string) => void,
  ): Promise<void>;
  fetchGet(url: string, callBack: (text: string) => void): void;
};

export function createRequest({timeoutMs = TIME_OUT}: RequestOptions = {}): RequestOperations {
  // The form is encoded before this returns, so later writes to the record never reach it.
  function send(
    method: Method,
    url: string,
    record: FormRecord | null | undefined,
    headers?: ExtraHeaders,
  ): Promise<Response> {
    let form: string;
    try {
      form = objectToQueryString(record);
    } catch {
      if (__DEV__) {
        Log.debug('request not sent: the form cannot be encoded', url);
      }
      return Promise.reject(responseFor({kind: 'unsendable'}));
    }
    if (__DEV__) {
      Log.debug('request', url);
    }
    return exchange(method, url, form, timeoutMs, headers).then(ending => {
      logReply(ending);
      const response = responseFor(ending);
      return response.type === 0 ? response : Promise.reject(response);
    });
  }

  // A promise chain rather than an async function, which the release build makes a generator.
  function fetchText(
    url: string,
    init: RequestInit,
    callBack: (text: string) => void,
  ): Promise<void> {
    return new Promise<globalThis.Response>(resolve => resolve(fetch(url, init)))
      .then(answer => answer.text())
      .then(text => {
        callBack(text);
      })
      .catch(() => ToastUtil.toastShort(ERROT_TYPE.error));
  }

  return {
    postXMLHttpRequest(url, body, options) {
      return send('POST', url, body, options?.headers);
    },
    getXMLHttpRequest(url) {
      return send('GET', url, null);
    },
    asyncPostXMLHttpRequest(url, body) {
      let form: string;
      try {
        form = objectToQueryString(body);
      } catch {
        if (__DEV__) {
          Log.debug('request not sent: the form cannot be encoded', url);
        }
        return;
      }
      exchange('POST', url, form, timeoutMs).then(logReply);
    },
    fetchPost(url, data, callBack) {
      let form: string;
      try {
        form = objectToQueryString(data);
      } catch {
        ToastUtil.toastShort(ERROT_TYPE.error);
        return Promise.resolve();
      }
      return fetchText(
        url,
        {method: 'POST', headers: REQUEST_HEADERS, body: form, redirect: 'manual'},
        callBack,
      );
    },
    fetchGet(url, callBack) {
      fetchText(url, {method: 'GET'}, callBack);
    },
  };
}

export const request: RequestOperations = createRequest();

export default request;
