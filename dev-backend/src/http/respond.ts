/*
 * Writes complete answers in one go. Errors are wrapped as JSON and pass through the JSON sender
 * to the general one, which adds the common headers.
 */
import type { ServerResponse } from 'node:http';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Headers every answer carries, refusals included: the web build reads them all. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
};

/**
 * Not added by the senders below, so a preflight answer has to pass them in. Browsers may reuse
 * the result for 600 seconds, ten minutes.
 */
export const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Accept-Language',
  'Access-Control-Max-Age': '600',
};

export function send(
  response: ServerResponse,
  status: number,
  contentType: string | null,
  body: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  // Writing a head twice would throw, so a second answer to the same request is dropped silently.
  if (response.headersSent || response.destroyed) return;
  // Content-Length counts bytes, not characters: "é" is one character but two bytes.
  const payload = Buffer.from(body, 'utf8');
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    ...(contentType ? { 'Content-Type': contentType } : {}),
    'Content-Length': String(payload.length),
    ...headers,
  });
  response.end(payload);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  json: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  send(response, status, JSON_CONTENT_TYPE, json, headers);
}

export function sendError(
  response: ServerResponse,
  status: number,
  message: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  sendJson(response, status, JSON.stringify({ error: message }), headers);
}
