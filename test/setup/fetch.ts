// jest-expo's fetch is a polyfill over a mocked XMLHttpRequest: requests to a real server hang.
// Install Node's real fetch so supabase-js reaches the local backend.
import { fetch, Headers, Request, Response, FormData } from 'undici';

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
