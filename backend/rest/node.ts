// The REST API straight from node:http, without building web Request and Response objects per call.
import type http from 'node:http';
import type { RestApi } from './index';
import type { RestReply, RestRequest } from './types';

function headersOf(h: http.IncomingHttpHeaders): RestRequest['headers'] {
  const text = (v: string | string[]) => (Array.isArray(v) ? v.join(', ') : v);
  return {
    get: (name) => {
      const v = h[name.toLowerCase()];
      return v === undefined ? null : text(v);
    },
    forEach: (fn) => {
      for (const [k, v] of Object.entries(h)) if (v !== undefined) fn(text(v), k);
    },
  };
}

/** Answers one REST call; `path` is the part after /rest/v1. */
export function answerRest(rest: RestApi, nreq: http.IncomingMessage, body: Buffer, publicUrl: string, path: string): Promise<RestReply> {
  const req: RestRequest = {
    method: nreq.method ?? 'GET',
    url: `${publicUrl}${nreq.url ?? '/'}`,
    headers: headersOf(nreq.headers),
    text: async () => body.toString('utf8'),
  };
  return rest.answer(req, path);
}
