import type { Account } from "../accounts";
import type { WorldAccountData } from "../world/world";

/** Who is asking: the account behind a valid session, if any. */
export interface Viewer {
  readonly account: Account | undefined;
  readonly data: WorldAccountData | undefined;
}

export const anonymous: Viewer = { account: undefined, data: undefined };
