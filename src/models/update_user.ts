import { ArgumentError } from '../exceptions/argument_error';
import { FACEBOOK_PROVIDER_ID, type AuthUser, type OperatingSystem } from '../platform';
import type { User } from './user';

/** The parts of a Firebase user that the update-user request is built from. */
export type FirebaseUserFields = Pick<AuthUser, 'uid' | 'email' | 'providerIds'>;

/** The values that main settings change. */
export interface MainSettings {
  readonly distanceUnit?: string;
  readonly mapType?: string;
  readonly speedLimit?: number;
  readonly speedUnit?: string;
}

/** A form body of the update-user request: field names and text values, in sending order. */
export type FormFields = Map<string, string>;

/**
 * What the app asks the backend to store in the user record. A field left absent is not
 * sent, so the backend keeps its stored value.
 */
export class UpdateUser {
  private constructor(
    readonly firebaseId: string,
    /** Empty for a Firebase account without an e-mail, so that it can still register. */
    readonly email: string,
    readonly isFacebook: boolean,
    readonly isPushOn: boolean | undefined,
    readonly distanceUnit: string | undefined,
    readonly mapType: string | undefined,
    readonly speedUnit: string | undefined,
    readonly speedLimit: number | undefined,
    readonly pushToken: string | undefined,
  ) {}

  static fromFirebaseUser(firebaseUser: FirebaseUserFields): UpdateUser {
    return UpdateUser.ofFirebaseUser(firebaseUser, undefined);
  }

  static fromFirebaseUserWithPushToken(firebaseUser: FirebaseUserFields, pushToken: string): UpdateUser {
    return UpdateUser.ofFirebaseUser(firebaseUser, pushToken);
  }

  static fromUserWithIsPushOn(user: User, isPushOn: boolean): UpdateUser {
    return new UpdateUser(
      user.uid,
      user.email ?? '',
      user.serverUser.isFacebook,
      isPushOn,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    );
  }

  static fromUserWithMainSettings(user: User, settings: MainSettings = {}): UpdateUser {
    return new UpdateUser(
      user.uid,
      user.email ?? '',
      user.serverUser.isFacebook,
      undefined,
      settings.distanceUnit,
      settings.mapType,
      settings.speedUnit,
      settings.speedLimit,
      undefined,
    );
  }

  private static ofFirebaseUser(firebaseUser: FirebaseUserFields, pushToken: string | undefined): UpdateUser {
    return new UpdateUser(
      firebaseUser.uid,
      firebaseUser.email ?? '',
      firebaseUser.providerIds.includes(FACEBOOK_PROVIDER_ID),
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      pushToken,
    );
  }

  /**
   * The form body: the four fixed fields, then the fields that are set. Speed unit goes
   * before map type here, unlike the order of the record.
   */
  toFormFields(operatingSystem: OperatingSystem): FormFields {
    const fields: FormFields = new Map([
      ['email', this.email],
      ['platform', operatingSystem],
      ['isFacebook', this.isFacebook ? '1' : '0'],
      ['firebaseId', this.firebaseId],
    ]);
    if (this.isPushOn !== undefined) fields.set('isPushOn', this.isPushOn ? '1' : '0');
    if (this.distanceUnit !== undefined) fields.set('distanceUnit', this.distanceUnit);
    if (this.speedUnit !== undefined) fields.set('speedUnit', this.speedUnit);
    if (this.mapType !== undefined) fields.set('mapType', this.mapType);
    if (this.speedLimit !== undefined) {
      if (!Number.isSafeInteger(this.speedLimit))
        throw new ArgumentError('The speed limit must be a whole number');
      fields.set('speedLimit', String(this.speedLimit));
    }
    if (this.pushToken !== undefined) fields.set('pushToken', this.pushToken);
    return fields;
  }
}
