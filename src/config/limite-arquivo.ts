/**
 * The largest file a report or document takes, in bytes. Its content travels as Base64 text
 * inside the JSON body of its record (a third larger), is kept on the device until it is sent,
 * and the whole body has to go up within the request time-out on field connections. The forms
 * refuse a file above it, and the simulated back end does too.
 */
export const LIMITE_ARQUIVO_BYTES = 10_000_000;
