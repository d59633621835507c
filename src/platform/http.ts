/**
 * HTTP on the phone. React Native's `fetch` already fails a connection it
 * could not make, or lost, with "Network request failed", the failure every
 * caller and the error text filter know.
 */
import { sendWithFetch } from './fetchHttp';
import type { HttpSend } from './httpTypes';

export type { HttpRequest, HttpResponse, HttpSend } from './httpTypes';

export const sendHttpRequest: HttpSend = sendWithFetch;
