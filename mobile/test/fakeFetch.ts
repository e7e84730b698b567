/** A minimal stand-in for the platform's fetch: answers are queued, requests are recorded. */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
}

/**
 * Three outcomes: a reply, optionally delayed by until; a rejection; or a request that stays
 * pending until aborted.
 */
type Answer = { status: number; body: string; until?: Promise<void> } | { fail: Error } | { hang: true };

export function installFakeFetch() {
  const answers: Answer[] = [];
  const requests: RecordedRequest[] = [];

  // The request is recorded before its answer is taken, so failed and hung calls appear in
  // requests too. Headers are copied, so later changes by the caller do not alter the record.
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body as string | undefined,
      signal: init.signal ?? undefined,
    });
    // Answers leave in the order they were queued; with none left, the call succeeds with 200 and
    // an empty JSON object.
    const answer = answers.shift() ?? { status: 200, body: '{}' };
    if ('fail' in answer) throw answer.fail;
    if ('hang' in answer) {
      return new Promise<never>((_, reject) => {
        // Only an abort settles this promise, so a call made without a signal stays pending.
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    await answer.until;
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      text: async () => answer.body,
    } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    fetchMock,
    json(status: number, body: unknown) {
      answers.push({ status, body: JSON.stringify(body) });
    },
    text(status: number, body: string) {
      answers.push({ status, body });
    },
    fail(error: Error = new TypeError('Network request failed')) {
      answers.push({ fail: error });
    },
    hang() {
      answers.push({ hang: true });
    },
    /** A JSON answer that arrives only when the returned function is called. */
    held(status: number, body: unknown): () => void {
      // The promise executor runs synchronously, so release is assigned before held returns, even
      // if the request has not been made yet.
      let release!: () => void;
      answers.push({ status, body: JSON.stringify(body), until: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
  };
}

/**
 * Hands back the mock's own map, so a test can seed entries as well as read them.
 */
export function secureEntries(): Map<string, string> {
  return jest.requireMock<{ __entries: Map<string, string> }>('expo-secure-store').__entries;
}
