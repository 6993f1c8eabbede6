import type { IncomingMessage } from 'node:http';
import { ApiError } from './api_error';

/** The largest request body taken; bigger ones are answered 413. */
export const MAX_BODY_BYTES = 64 * 1024;
// Past this much an oversized body is no longer drained for a polite answer: the connection is dropped.
const MAX_DRAIN_BYTES = 8 * 1024 * 1024;

export class BodyTooLargeError extends ApiError {
  constructor() {
    super(413, `The request body is larger than ${MAX_BODY_BYTES / 1024} KiB`, {
      Connection: 'close',
    });
  }
}

/** The client went away before its body was complete: nobody is left to answer. */
export class RequestAbortedError extends Error {
  constructor() {
    super('The request was aborted');
    this.name = 'RequestAbortedError';
  }
}

/**
 * Reads the whole body. An oversized body is read to its end without being kept, so
 * the client is still listening when the 413 goes out.
 */
export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    const chunks: Buffer[] = [];
    let received = 0;
    let oversized = Number.isFinite(declared) && declared > limit;
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      outcome();
    };
    if (Number.isFinite(declared) && declared > MAX_DRAIN_BYTES) {
      settle(() => reject(new BodyTooLargeError()));
      return;
    }
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit) oversized = true;
      if (received > MAX_DRAIN_BYTES) {
        settle(() => reject(new BodyTooLargeError()));
        return;
      }
      if (!oversized) chunks.push(chunk);
    });
    request.on('end', () => {
      settle(() => (oversized ? reject(new BodyTooLargeError()) : resolve(Buffer.concat(chunks))));
    });
    request.on('error', () => settle(() => reject(new RequestAbortedError())));
    request.on('close', () => {
      if (!request.complete) settle(() => reject(new RequestAbortedError()));
    });
  });
}
