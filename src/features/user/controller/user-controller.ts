import { sessionLoadController } from "../../auth/controller/session-controller";
import type { User } from "../model/user";
import { UserRepository } from "../repository/user-repository";

const repository = new UserRepository();

/** The logged-in user's status; undefined, without a request, when nobody is logged in. */
export const UserController = sessionLoadController<User | undefined>({
  load: (options) => (options ? repository.getUser(options) : Promise.resolve(undefined)),
});
