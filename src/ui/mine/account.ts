/**
 * Fired by the account screen after its own logout. Nobody listens to it: it is not the
 * event centre's logout, which the user centre hears.
 */
export class UserLogOutEvent {}

/** Where the account screens save the avatar and the nickname. */
export const UPDATE_INFO_PATH = 'api/user/updateInfo';
