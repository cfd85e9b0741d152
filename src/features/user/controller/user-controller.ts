import { sessionLoadController } from "../../auth/controller/session-controller";
import type { User } from "../model/user";
import { userRepository } from "../repository/user-repository";

/** The logged-in user's status; undefined, without a request, when nobody is logged in. */
export const UserController = sessionLoadController<User | undefined>({
  load: (options, get) => (options ? get(userRepository).getUser(options) : Promise.resolve(undefined)),
});
