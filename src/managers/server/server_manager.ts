/*
 * Turns typed calls into form fields for the backend and its answers into model records. Each
 * request method builds an ordered map of text fields and hands it to the inherited `get`, `post`
 * or `getTextInPieces`. Spot lists share one private path that reads the text as it arrives and
 * falls back to ordinary JSON parsing, while orders and the user record are parsed whole. An
 * answer of the wrong JSON shape is rejected with a TypeError before a model sees it.
 */
import { PointOrder } from '../../models/point_order';
import { ServerUser } from '../../models/server_user';
import { SpotListTextReader } from '../../models/spot_list_text';
import type { UpdateUser } from '../../models/update_user';
import { WindPoint } from '../../models/wind_point';
import { platform } from '../../platform';
import { BaseServerManager, type QueryFields } from './base_server_manager';
import { doubleText } from './number_text';

/** The visible map region, corners in degrees. */
export class PointListBounds {
  /**
   * South-west corner first, then north-east, latitude before longitude in each. All four are
   * plain numbers, so the compiler does not notice a swapped pair.
   */
  constructor(
    readonly swLatitude: number,
    readonly swLongitude: number,
    readonly neLatitude: number,
    readonly neLongitude: number,
  ) {}
}

/** Where the user is, and who, for the spot lists; nobody signed in sends no Firebase id. */
export interface PointListQuery {
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Passed on as it is, even when missing: the field keeps its place in the request and is sent as
   * a bare name.
   */
  readonly firebaseId?: string | null;
}

export interface PointSwitch {
  readonly firebaseId: string;
  readonly pointId: number;
  /**
   * The state wanted afterwards, not a request to flip the current one.
   */
  readonly enabled: boolean;
}

export interface PointOrderRequest {
  readonly firebaseId: string;
  readonly userLatitude: number;
  readonly userLongitude: number;
  readonly pointLatitude: number;
  readonly pointLongitude: number;
  readonly pointName: string;
  readonly userActivity: string;
}

export interface CancelPointOrderRequest {
  readonly firebaseId: string;
  readonly orderId: number;
}

const PATH = '/v7/tramu';

/**
 * The form carries switches as digits, so `false` has to become `0` and not the word `false`.
 */
function flagText(value: boolean): string {
  return value ? '1' : '0';
}

/**
 * Checks only the outer array; the elements stay `unknown` and the callers check them one by one.
 * `what` serves only the error message.
 */
function jsonArray(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) {
    throw new TypeError(`The ${what} answer is not a JSON array`);
  }
  return json;
}

/** The backend's requests, one method each; the answers become records. */
export class ServerManager extends BaseServerManager {
  async getClosestPointList({ latitude, longitude, firebaseId }: PointListQuery): Promise<WindPoint[]> {
    return this.getPointList(
      `${PATH}/closest-point-list`,
      new Map([
        ['latitude', doubleText(latitude)],
        ['longitude', doubleText(longitude)],
        ['firebaseId', firebaseId],
      ]),
    );
  }

  /** The closest spot, or undefined when the backend knows none. */
  async getClosestPoint(query: PointListQuery): Promise<WindPoint | undefined> {
    // Fetches the whole list and relies on the backend sending the nearest spot first; nothing is
    // sorted here. An empty list gives undefined.
    const points = await this.getClosestPointList(query);
    return points[0];
  }

  async getFavoritePointList({ latitude, longitude, firebaseId }: PointListQuery): Promise<WindPoint[]> {
    return this.getPointList(
      `${PATH}/favorite-point-list`,
      new Map([
        ['latitude', doubleText(latitude)],
        ['longitude', doubleText(longitude)],
        ['firebaseId', firebaseId],
      ]),
    );
  }

  async getPointListInBounds(
    bounds: PointListBounds,
    { latitude, longitude, firebaseId }: PointListQuery,
  ): Promise<WindPoint[]> {
    // A map keeps its insertion order, and that is the order on the wire. Here the current
    // longitude goes before the latitude, the reverse of the other lists, and the tests compare
    // this text exactly.
    return this.getPointList(
      `${PATH}/square-point-list`,
      new Map([
        ['swLatitude', doubleText(bounds.swLatitude)],
        ['swLongitude', doubleText(bounds.swLongitude)],
        ['neLatitude', doubleText(bounds.neLatitude)],
        ['neLongitude', doubleText(bounds.neLongitude)],
        ['currentLongitude', doubleText(longitude)],
        ['currentLatitude', doubleText(latitude)],
        ['firebaseId', firebaseId],
      ]),
    );
  }

  async getPushPointList(firebaseId: string): Promise<WindPoint[]> {
    return this.getPointList(`${PATH}/push-point-list`, new Map([['firebaseId', firebaseId]]));
  }

  async getPointOrderList(firebaseId: string): Promise<PointOrder[]> {
    // Orders are parsed as one JSON value, without the piecewise reader that the spot lists use.
    const json = await this.get(`${PATH}/point-order-list`, new Map([['firebaseId', firebaseId]]));
    return this._getPointOrderListFromJson(json);
  }

  /**
   * The answer's content is ignored, but the request is awaited, so a refusal or a network failure
   * still rejects the call.
   */
  async updatePointFavoriteEnabled({ firebaseId, pointId, enabled }: PointSwitch): Promise<void> {
    await this.post(
      `${PATH}/favorite-point`,
      new Map([
        ['firebaseId', firebaseId],
        ['pointId', String(pointId)],
        ['isOn', flagText(enabled)],
      ]),
    );
  }

  async updatePointPushEnabled({ firebaseId, pointId, enabled }: PointSwitch): Promise<void> {
    await this.post(
      `${PATH}/push-point`,
      new Map([
        ['firebaseId', firebaseId],
        ['pointId', String(pointId)],
        ['isOn', flagText(enabled)],
      ]),
    );
  }

  async addPointOrder(order: PointOrderRequest): Promise<void> {
    await this.post(
      `${PATH}/add-point-order`,
      new Map([
        ['firebaseId', order.firebaseId],
        ['userLatitude', doubleText(order.userLatitude)],
        ['userLongitude', doubleText(order.userLongitude)],
        ['pointLatitude', doubleText(order.pointLatitude)],
        ['pointLongitude', doubleText(order.pointLongitude)],
        ['pointName', order.pointName],
        ['userActivity', order.userActivity],
      ]),
    );
  }

  async cancelPointOrder({ firebaseId, orderId }: CancelPointOrderRequest): Promise<void> {
    await this.post(
      `${PATH}/cancel-point-order`,
      new Map([
        ['firebaseId', firebaseId],
        ['id', String(orderId)],
      ]),
    );
  }

  async logout(firebaseId: string): Promise<void> {
    await this.post(`${PATH}/logout`, new Map([['firebaseId', firebaseId]]));
  }

  /** Stores the fields that are set and completes with the whole record as the backend has it. */
  async updateUser(updateUser: UpdateUser): Promise<ServerUser> {
    // The os is read at the time of the call, and the update itself decides which fields are set.
    const json = await this.post(`${PATH}/update-user`, updateUser.toFormFields(platform().os));
    // Null and arrays also have the type `object`, so both need a check of their own.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The update-user answer is not a JSON object');
    }
    return ServerUser.fromJson(json);
  }

  /**
   * A spot list read straight from the answer's text, while it arrives, when it has the
   * backend's own layout; any other text is parsed and read element by element once it is all
   * in, with the same spots or failure.
   */
  private async getPointList(path: string, params: QueryFields): Promise<WindPoint[]> {
    // The reader collects one answer's text, so each request needs a new one.
    const reader = new SpotListTextReader();
    await this.getTextInPieces(path, params, (piece) => reader.push(piece));
    // Only null or undefined from `end()` leads to the full parse. An empty list is neither, so it
    // is returned as it is. The awaited call above must finish first, or the text would be
    // incomplete.
    return reader.end() ?? this._getPointListFromJson(this._decodeJson(reader.text()));
  }

  _getPointListFromJson(json: unknown): WindPoint[] {
    // One bad element throws out of `map` and fails the whole list, so a caller never gets a list
    // with spots silently left out.
    return jsonArray(json, 'spot list').map((element) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new TypeError('A spot of the list is not a JSON object');
      }
      return WindPoint.fromJson(element);
    });
  }

  _getPointOrderListFromJson(json: unknown): PointOrder[] {
    // The same all-or-nothing rule as for spots: a single element that is not an object rejects
    // every order.
    return jsonArray(json, 'order list').map((element) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new TypeError('An order of the list is not a JSON object');
      }
      return PointOrder.fromJson(element);
    });
  }
}
