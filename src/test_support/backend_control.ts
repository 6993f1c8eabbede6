import type { Fault, FaultRequest } from '../../dev-backend/src/faults';
import type { OrderState } from '../../dev-backend/src/store';
import type { ListSettings, SeedRequest, StoredOrder, UserState } from '../../dev-backend/src/test_control';
import { defaultOf } from '../config/settings_variables';

// The local backend's control API in test mode, and its app requests, for the screen tests, the
// browser tests and the benchmarks. No test framework here: each of them wraps it its own way.

export type { Fault, FaultRequest, ListSettings, SeedRequest, StoredOrder, UserState };

export interface BackendControlOptions {
  /** Node's fetch; looked up on each call when not given. */
  readonly fetch?: typeof fetch;
  /** The password the backend expects of app requests; the settings' default when not given. */
  readonly apiPassword?: string;
}

export class BackendControl {
  constructor(
    private readonly origin: string,
    private readonly options: BackendControlOptions = {},
  ) {}

  /** The backend's origin, such as "http://127.0.0.1:8787". */
  get url(): string {
    return this.origin;
  }

  /** Back to the seeded spots with no users and no faults. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset', {});
  }

  /** Spoils the backend's answers to one request (or to every one) until the next reset. */
  async fault(fault: FaultRequest): Promise<void> {
    await this.control('POST', 'faults', fault);
  }

  /** The faults still on the board. */
  async faults(): Promise<Fault[]> {
    return ((await this.control('GET', 'faults')) as { faults: Fault[] }).faults;
  }

  /** Drops every fault: the backend's next answers are good again. */
  async clearFaults(): Promise<void> {
    await this.control('DELETE', 'faults');
  }

  /** Resolves once every fault set with `times` has been used up by requests. */
  async faultsUsed(): Promise<void> {
    while ((await this.faults()).some((fault) => fault.remaining !== null)) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  /** Replaces the spots: the standard seed when `spots` is left out. */
  async seed(spots: SeedRequest = {}): Promise<void> {
    await this.control('POST', 'seed', spots);
  }

  /** Changes the list settings (those not given stay); gives them all as they are now. */
  async settings(values: Partial<ListSettings> = {}): Promise<ListSettings> {
    return (await this.control('POST', 'settings', values)) as ListSettings;
  }

  /** What the backend holds for one user. */
  async state(firebaseId: string): Promise<UserState> {
    return (await this.control('GET', `state?firebaseId=${encodeURIComponent(firebaseId)}`)) as UserState;
  }

  /** Moves an order on, as the review would. */
  async setOrderState(id: string | number, state: OrderState): Promise<void> {
    await this.control('POST', 'order-state', { id: String(id), state });
  }

  /** A POST of the app API as the app sends it (form fields, the API password, English), for setting up a test. */
  async appPost(request: string, fields: Readonly<Record<string, string>>): Promise<unknown> {
    // As text with its type: a test environment's URLSearchParams may not be the one fetch knows.
    const body = new URLSearchParams({ ...fields, password: this.apiPassword(), language: 'en' }).toString();
    const answer = await this.fetch()(`${this.url}/v7/tramu/${request}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    const text = await answer.text();
    // The answer's text, never the request: the request holds the API password.
    if (answer.status !== 200) throw new Error(`${request} answered ${answer.status}: ${text}`);
    return JSON.parse(text);
  }

  private async control(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown): Promise<unknown> {
    const answer = await this.fetch()(`${this.url}/__test__/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (answer.status !== 200) {
      throw new Error(`The backend's control ${method} ${name} answered ${answer.status}: ${text}`);
    }
    return JSON.parse(text);
  }

  private fetch(): typeof fetch {
    return this.options.fetch ?? globalThis.fetch;
  }

  private apiPassword(): string {
    return this.options.apiPassword ?? process.env.GALDRIN_API_PASSWORD ?? defaultOf('GALDRIN_API_PASSWORD');
  }
}
