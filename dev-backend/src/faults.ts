import { badRequest } from './http/api_error';
import type { JsonValue } from './records';

export const FAULT_KINDS = ['delay', 'html', 'brokenJson', 'badRecord', 'refuse', 'empty'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Any request path: the eleven requests, not the control API. */
export const ANY_PATH = '*';
const MAX_DELAY_MS = 10 * 60 * 1000;

/** A fault as a test asks for it: what `FaultBoard.add` accepts. */
export interface FaultRequest {
  /** A request path such as "/v7/tramu/update-user", or "*" for every request. */
  readonly path: string;
  readonly kind: FaultKind;
  /** Only for a delay, which needs it. */
  readonly delayMs?: number;
  /** Only for "html" (500 when left out) and "refuse" (400). */
  readonly status?: number;
  /** The refusal's text, only for "refuse". */
  readonly error?: string;
  /** How many requests it spoils; every one until the next reset when left out. */
  readonly times?: number;
}

/** A fault on the board, as the control API lists it. */
export interface Fault {
  readonly id: number;
  readonly path: string;
  readonly kind: FaultKind;
  readonly delayMs: number;
  readonly status: number;
  readonly error: string;
  /** Requests it still applies to; null for no end. */
  remaining: number | null;
}

/** What the faults make of one request. */
export interface FaultPlan {
  /** Wait this long before answering. */
  readonly delayMs: number;
  /** How the answer is spoiled, if at all. */
  readonly spoiler: Fault | null;
}

type JsonObject = { readonly [key: string]: JsonValue };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(body: JsonObject, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The faults a test has set up, applied to the requests they name. */
export class FaultBoard {
  private faults: Fault[] = [];
  private nextId = 1;

  constructor(private readonly knownPaths: ReadonlySet<string>) {}

  /** Checks and adds a fault given as JSON. */
  add(body: unknown): Fault {
    if (!isObject(body)) throw badRequest('A fault is a JSON object');
    const { path, kind } = body;
    if (typeof path !== 'string' || (path !== ANY_PATH && !this.knownPaths.has(path))) {
      throw badRequest('"path" must be "*" or the path of one of the requests');
    }
    const faultKind = FAULT_KINDS.find((candidate) => candidate === kind);
    if (faultKind === undefined) {
      throw badRequest(`"kind" must be one of ${FAULT_KINDS.map((k) => `"${k}"`).join(', ')}`);
    }
    const delayMs = wholeNumber(body, 'delayMs', 0, MAX_DELAY_MS);
    if (faultKind === 'delay' && delayMs === undefined) throw badRequest('A delay needs "delayMs"');
    if (faultKind !== 'delay' && delayMs !== undefined) {
      throw badRequest('"delayMs" belongs to a fault of kind "delay"');
    }
    const status = wholeNumber(body, 'status', 300, 599);
    if (status !== undefined && faultKind !== 'html' && faultKind !== 'refuse') {
      throw badRequest('"status" belongs to a fault of kind "html" or "refuse"');
    }
    const error = body.error;
    if (error !== undefined && (faultKind !== 'refuse' || typeof error !== 'string')) {
      throw badRequest('"error" is a text, for a fault of kind "refuse"');
    }
    const times = wholeNumber(body, 'times', 1, 1_000_000);
    const fault: Fault = {
      id: this.nextId++,
      path,
      kind: faultKind,
      delayMs: delayMs ?? 0,
      status: status ?? (faultKind === 'html' ? 500 : faultKind === 'refuse' ? 400 : 200),
      error: error ?? 'Refused by a test fault',
      remaining: times ?? null,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The plan for a request to `path`: the first delay and the first other fault that
   * match, a fault for the exact path before one for every path. Each fault used
   * counts one of its times and is dropped when they are used up.
   */
  take(path: string): FaultPlan {
    const matching = [
      ...this.faults.filter((fault) => fault.path === path),
      ...this.faults.filter((fault) => fault.path === ANY_PATH),
    ];
    const delay = matching.find((fault) => fault.kind === 'delay') ?? null;
    const spoiler = matching.find((fault) => fault.kind !== 'delay') ?? null;
    for (const used of [delay, spoiler]) {
      if (used && used.remaining !== null) used.remaining--;
    }
    this.faults = this.faults.filter((fault) => fault.remaining === null || fault.remaining > 0);
    return { delayMs: delay?.delayMs ?? 0, spoiler };
  }
}

export const FAULT_HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Server error</title></head>' +
  '<body><h1>Server error</h1><p>The server could not answer the request.</p></body></html>\n';

/** A JSON text cut short enough that no parser accepts it. */
export function truncateJson(json: string): string {
  return json.slice(0, Math.max(1, Math.floor(json.length / 2)));
}
