/**
 * Fired by the account screen after its own logout. Nobody listens to it: it is not the
 * event centre's logout, which the user centre hears.
 */
export class UserLogOutEvent {}
