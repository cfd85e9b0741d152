import * as v from "valibot";

export interface TemporaryRestrictFields {
  readonly temporaryRestrict: boolean;
  readonly times: number;
  readonly duration?: number;
  readonly createdTime?: number;
}

const temporaryRestrictSchema = v.object({
  temporaryRestrict: v.boolean(),
  times: v.pipe(v.number(), v.integer()),
  duration: v.nullish(v.pipe(v.number(), v.integer())),
  createdTime: v.nullish(v.pipe(v.number(), v.integer())),
});

export class TemporaryRestrict implements TemporaryRestrictFields {
  readonly temporaryRestrict: boolean;
  readonly times: number;
  readonly duration: number | undefined;
  readonly createdTime: number | undefined;

  constructor(fields: TemporaryRestrictFields) {
    this.temporaryRestrict = fields.temporaryRestrict;
    this.times = fields.times;
    this.duration = fields.duration;
    this.createdTime = fields.createdTime;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TemporaryRestrict {
    const read = v.parse(temporaryRestrictSchema, json);
    return new TemporaryRestrict({
      temporaryRestrict: read.temporaryRestrict,
      times: read.times,
      duration: read.duration ?? undefined,
      createdTime: read.createdTime ?? undefined,
    });
  }

  copyWith(changes: Partial<TemporaryRestrictFields>): TemporaryRestrict {
    return new TemporaryRestrict({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TemporaryRestrict &&
      other.temporaryRestrict === this.temporaryRestrict &&
      other.times === this.times &&
      other.duration === this.duration &&
      other.createdTime === this.createdTime
    );
  }

  toJson(): { temporaryRestrict: boolean; times: number; duration: number | null; createdTime: number | null } {
    return {
      temporaryRestrict: this.temporaryRestrict,
      times: this.times,
      duration: this.duration ?? null,
      createdTime: this.createdTime ?? null,
    };
  }

  toString(): string {
    return `TemporaryRestrict(temporaryRestrict: ${this.temporaryRestrict}, times: ${this.times}, duration: ${this.duration ?? "null"}, createdTime: ${this.createdTime ?? "null"})`;
  }
}

export interface AccessTokenFields {
  readonly accessToken: string;
  readonly realNameAuth: boolean;
  readonly extraToken: string;
  readonly temporaryRestrict: TemporaryRestrict;
}

const accessTokenSchema = v.object({
  accessToken: v.string(),
  realNameAuth: v.boolean(),
  extraToken: v.string(),
  temporaryRestrict: v.unknown(),
});

/** The reply of the chat access-token request; only `accessToken` is sent on. */
export class AccessToken implements AccessTokenFields {
  readonly accessToken: string;
  readonly realNameAuth: boolean;
  readonly extraToken: string;
  readonly temporaryRestrict: TemporaryRestrict;

  constructor(fields: AccessTokenFields) {
    this.accessToken = fields.accessToken;
    this.realNameAuth = fields.realNameAuth;
    this.extraToken = fields.extraToken;
    this.temporaryRestrict = fields.temporaryRestrict;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccessToken {
    const read = v.parse(accessTokenSchema, json);
    return new AccessToken({ ...read, temporaryRestrict: TemporaryRestrict.fromJson(read.temporaryRestrict) });
  }

  copyWith(changes: Partial<AccessTokenFields>): AccessToken {
    return new AccessToken({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccessToken &&
      other.accessToken === this.accessToken &&
      other.realNameAuth === this.realNameAuth &&
      other.extraToken === this.extraToken &&
      other.temporaryRestrict.equals(this.temporaryRestrict)
    );
  }

  toJson(): { accessToken: string; realNameAuth: boolean; extraToken: string; temporaryRestrict: ReturnType<TemporaryRestrict["toJson"]> } {
    return {
      accessToken: this.accessToken,
      realNameAuth: this.realNameAuth,
      extraToken: this.extraToken,
      temporaryRestrict: this.temporaryRestrict.toJson(),
    };
  }

  toString(): string {
    return `AccessToken(accessToken: ${this.accessToken}, realNameAuth: ${this.realNameAuth}, extraToken: ${this.extraToken}, temporaryRestrict: ${this.temporaryRestrict})`;
  }
}
