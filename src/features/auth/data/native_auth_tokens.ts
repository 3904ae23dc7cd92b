/** The JSON form of `NativeTokens` inside the central sign-in record. */
export interface NativeTokensJson {
  readonly access: string;
  readonly refresh: string;
  readonly expires: string;
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** Tokens from the central sign-in service. Empty texts stand for tokens the service did not send. */
export class NativeTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  private readonly expiresAtMs: number;

  constructor(accessToken: string, refreshToken: string, expiresAt: Date) {
    if (Number.isNaN(expiresAt.getTime())) throw new RangeError("NativeTokens need a valid expiry");
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.expiresAtMs = expiresAt.getTime();
  }

  /** A fresh copy each time, so no holder can move the expiry of these tokens. */
  get expiresAt(): Date {
    return new Date(this.expiresAtMs);
  }

  equals(other: NativeTokens): boolean {
    return (
      this.accessToken === other.accessToken &&
      this.refreshToken === other.refreshToken &&
      this.expiresAtMs === other.expiresAtMs
    );
  }

  toJson(): NativeTokensJson {
    return { access: this.accessToken, refresh: this.refreshToken, expires: this.expiresAt.toISOString() };
  }

  /** Reads "access", "refresh" (texts) and "expires" (ISO-8601 text); throws on anything else. */
  static fromJson(json: object): NativeTokens {
    const { access, refresh, expires } = json as Readonly<Record<string, unknown>>;
    if (typeof access !== "string" || typeof refresh !== "string" || typeof expires !== "string") {
      throw new TypeError("NativeTokens JSON needs text access, refresh and expires");
    }
    const expiresAt = new Date(expires);
    if (!ISO_8601.test(expires) || Number.isNaN(expiresAt.getTime())) {
      throw new TypeError("NativeTokens expiry is not an ISO-8601 date and time");
    }
    return new NativeTokens(access, refresh, expiresAt);
  }

  /** Never the token texts themselves: diagnostics must not leak them. */
  toString(): string {
    return `NativeTokens(expiresAt: ${this.expiresAt.toISOString()})`;
  }
}
