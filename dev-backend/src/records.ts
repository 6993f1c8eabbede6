import type { Order, Store, User } from './store';
import type { Spot } from './spot';

/** A spot as one request sees it: its distance from the position sent and the asker's flags. */
export interface SpotView {
  readonly spot: Spot;
  readonly distance: number;
  readonly isPushOn: boolean;
  readonly isFavorite: boolean;
}

/** What a handler answers, before it becomes JSON (faults may spoil that step). */
export type ApiAnswer =
  | { readonly kind: 'spots'; readonly spots: readonly SpotView[] }
  | { readonly kind: 'orders'; readonly orders: readonly Order[] }
  | { readonly kind: 'user'; readonly user: User }
  | { readonly kind: 'done' };

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

const flagText = (value: boolean): string => (value ? '1' : '0');

export function userJson(user: User): { [key: string]: JsonValue } {
  return {
    id: String(user.id),
    firebaseId: user.firebaseId,
    email: user.email,
    isFacebook: flagText(user.isFacebook),
    language: user.language,
    platform: user.platform,
    createdAt: user.createdAt,
    state: user.state,
    lastActivityAt: user.lastActivityAt,
    pushToken: user.pushToken,
    isPushOn: flagText(user.isPushOn),
    speedLimit: String(user.speedLimit),
    speedUnit: user.speedUnit,
    distanceUnit: user.distanceUnit,
    mapType: user.mapType,
  };
}

export function orderJson(order: Order): { [key: string]: JsonValue } {
  return {
    id: String(order.id),
    publicId: order.publicId,
    pointName: order.pointName,
    state: order.state,
    createdAt: order.createdAt,
  };
}

function spotJson(view: SpotView, valueList: string, broken: boolean): string {
  const { spot } = view;
  // Built as text so the cached observation day is reused as it is.
  return (
    `{"id":${JSON.stringify(String(spot.id))}` +
    `,"lat":${JSON.stringify(broken ? 'abc' : String(spot.lat))}` +
    `,"lon":${JSON.stringify(String(spot.lon))}` +
    `,"name":${JSON.stringify(spot.name)}` +
    `,"distance":${view.distance}` +
    `,"valueList":${valueList}` +
    `,"isPushOn":${view.isPushOn}` +
    `,"isFavorite":${view.isFavorite}}`
  );
}

const BROKEN_SPOT = JSON.stringify({
  id: 'abc',
  lat: 'abc',
  lon: '0',
  name: 'Broken',
  distance: 0,
  valueList: [],
  isPushOn: false,
  isFavorite: false,
});

const BROKEN_ORDER = JSON.stringify({
  id: 'abc',
  publicId: 'A-0',
  pointName: 'Broken',
  state: 'new',
  createdAt: 'not a date',
});

/**
 * The JSON text of an answer. With `breakOne` the last record is made unreadable
 * for the app (an empty list gets one such record), to test its all-or-nothing reading.
 */
export function serializeAnswer(answer: ApiAnswer, store: Store, nowMs: number, breakOne = false): string {
  switch (answer.kind) {
    case 'spots': {
      if (breakOne && answer.spots.length === 0) return `[${BROKEN_SPOT}]`;
      const last = answer.spots.length - 1;
      const parts = answer.spots.map((view, index) =>
        spotJson(view, store.observations.valueListJson(view.spot, nowMs), breakOne && index === last),
      );
      return `[${parts.join(',')}]`;
    }
    case 'orders': {
      if (breakOne && answer.orders.length === 0) return `[${BROKEN_ORDER}]`;
      const last = answer.orders.length - 1;
      const orders = answer.orders.map((order, index) =>
        breakOne && index === last ? { ...orderJson(order), createdAt: 'not a date' } : orderJson(order),
      );
      return JSON.stringify(orders);
    }
    case 'user': {
      const user = userJson(answer.user);
      return JSON.stringify(breakOne ? { ...user, speedLimit: 'abc' } : user);
    }
    case 'done':
      return '{}';
  }
}
