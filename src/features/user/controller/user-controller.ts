import { controller } from "../../../utils/state/controller";
import { sessionAtom, type Session } from "../../auth/controller/session";
import { SessionLoadHolder } from "../../auth/controller/session-holder";
import type { User } from "../model/user";
import { UserRepository } from "../repository/user-repository";

/** The logged-in user's status; undefined, without a request, when nobody is logged in. */
export class UserHolder extends SessionLoadHolder<User | undefined> {
  readonly #repository = new UserRepository();

  constructor(session: Session) {
    super(session);
    this.start(() => (this.options ? this.fetchUser() : Promise.resolve(undefined)));
  }

  fetchUser(): Promise<User> {
    return this.#repository.getUser(this.options);
  }
}

export const UserController = controller({
  watch: (get) => [get(sessionAtom)] as const,
  build: ({ watched: [session] }) => new UserHolder(session),
});
