// The sign-in service's storage: one in-memory map per sandbox (the library's own adapter is a
// process-wide LRU that evicts and is shared between instances), with the look-ups that
// fault injection and sign-out need.
import type { Adapter, AdapterFactory, AdapterPayload } from "oidc-provider";

interface Entry {
  payload: AdapterPayload;
  expiresAt: number;
}

const GRANT_BOUND = new Set(["AccessToken", "AuthorizationCode", "RefreshToken", "DeviceCode"]);

export class OidcStore {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  readonly adapterFactory: AdapterFactory = (model: string): Adapter => {
    const store = this;
    const key = (id: string) => `${model}:${id}`;
    return {
      async upsert(id, payload, expiresIn) {
        store.entries.set(key(id), { payload: { ...payload }, expiresAt: store.now() + expiresIn * 1000 });
      },
      async find(id) {
        return store.read(key(id));
      },
      async findByUid(uid) {
        return store.findWhere(model, (p) => p.uid === uid)[0];
      },
      async findByUserCode(userCode) {
        return store.findWhere(model, (p) => p.userCode === userCode)[0];
      },
      async consume(id) {
        const entry = store.entries.get(key(id));
        if (entry) entry.payload.consumed = Math.floor(store.now() / 1000);
      },
      async destroy(id) {
        store.entries.delete(key(id));
      },
      async revokeByGrantId(grantId) {
        store.revokeGrant(grantId, model);
      },
    };
  };

  private read(key: string): AdapterPayload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  private findWhere(model: string, test: (payload: AdapterPayload) => boolean): AdapterPayload[] {
    const found: AdapterPayload[] = [];
    for (const key of [...this.entries.keys()]) {
      if (!key.startsWith(`${model}:`)) continue;
      const payload = this.read(key);
      if (payload && test(payload)) found.push(payload);
    }
    return found;
  }

  /** Removes everything issued under a grant: tokens and codes, and the grant itself. */
  revokeGrant(grantId: string, onlyModel?: string): void {
    for (const [key, entry] of [...this.entries]) {
      const model = key.slice(0, key.indexOf(":"));
      if (onlyModel !== undefined && model !== onlyModel) continue;
      const boundToGrant = GRANT_BOUND.has(model) && entry.payload.grantId === grantId;
      const isGrant = onlyModel === undefined && model === "Grant" && key === `Grant:${grantId}`;
      if (boundToGrant || isGrant) this.entries.delete(key);
    }
  }

  /** Ends the browser sign-in sessions that hold `grantId`, so the next sign-in asks again. */
  endSessionsWithGrant(grantId: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (!key.startsWith("Session:")) continue;
      const authorizations = Object.values(entry.payload.authorizations ?? {});
      if (authorizations.some((a) => a.grantId === grantId)) this.entries.delete(key);
    }
  }

  grantIdsOf(accountId: string): string[] {
    return this.findWhere("Grant", (p) => p.accountId === accountId).flatMap((p) => (p.jti ? [p.jti] : []));
  }

  /** Makes every access token of the account expired; refresh tokens keep working. */
  expireAccessTokensOf(accountId: string): number {
    const tokens = this.findWhere("AccessToken", (p) => p.accountId === accountId);
    // Well beyond any clock tolerance of the token checks.
    const past = Math.floor(this.now() / 1000) - 3600;
    for (const payload of tokens) payload.exp = past;
    return tokens.length;
  }

  /** Revokes every grant of the account and ends its browser sessions. */
  revokeAccount(accountId: string): number {
    const grants = this.grantIdsOf(accountId);
    for (const grantId of grants) this.revokeGrant(grantId);
    for (const [key, entry] of [...this.entries]) {
      if (key.startsWith("Session:") && entry.payload.accountId === accountId) this.entries.delete(key);
    }
    return grants.length;
  }
}
