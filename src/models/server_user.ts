/*
 * Turns the backend's JSON into an immutable account record. The field reader checks and converts
 * each member before the constructor runs, so a bad member throws and no half-filled record
 * exists.
 */
import { JsonFields } from './json_fields';

/** The backend's record of a signed-in account. */
export class ServerUser {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of them, such
   * as speedUnit and distanceUnit, would still compile.
   */
  constructor(
    readonly id: number,
    readonly firebaseId: string | undefined,
    readonly email: string | undefined,
    readonly isFacebook: boolean,
    readonly language: string | undefined,
    readonly platform: string | undefined,
    /** The backend's own text, not parsed. */
    readonly createdAt: string | undefined,
    readonly state: string | undefined,
    /** The backend's own text, not parsed. */
    readonly lastActivityAt: string | undefined,
    readonly pushToken: string | undefined,
    readonly isPushOn: boolean,
    /** The wind speed from which push notifications are sent. */
    readonly speedLimit: number,
    readonly speedUnit: string | undefined,
    readonly distanceUnit: string | undefined,
    readonly mapType: string | undefined,
  ) {}

  static fromJson(json: unknown): ServerUser {
    const fields = new JsonFields(json, 'ServerUser');
    return new ServerUser(
      fields.textInteger('id'),
      fields.optionalString('firebaseId'),
      fields.optionalString('email'),
      fields.textFlag('isFacebook'),
      fields.optionalString('language'),
      fields.optionalString('platform'),
      fields.optionalString('createdAt'),
      fields.optionalString('state'),
      fields.optionalString('lastActivityAt'),
      fields.optionalString('pushToken'),
      fields.textFlag('isPushOn'),
      fields.textInteger('speedLimit'),
      fields.optionalString('speedUnit'),
      fields.optionalString('distanceUnit'),
      fields.optionalString('mapType'),
    );
  }

  /**
   * JSON.stringify calls this, so a serialized user carries nothing but its id. fromJson cannot
   * read that back, because it needs a text id and a speedLimit.
   */
  toJson(): { id: number } {
    return { id: this.id };
  }
}
