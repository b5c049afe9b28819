import { Settings } from '../../settings';

/** A participant of a chat conversation. */
export class UserInfo {
  constructor(
    /** The user id in the IM service. */
    public id: string,
    /** Shown as the sender's name. */
    public name: string,
    /** A network address beginning with "http", a file path, or empty. */
    public portraitUrl: string,
  ) {}
}

// Stand-ins for a participant nobody has introduced: the chat still draws a name and a face.
const placeholderNames = ['小鲜', '小蔬', '小果', '小禾', '小麦', '小橙'];
const placeholderPortraits = [1, 2, 3, 4].map(
  (n) => `${Settings.apiBaseUrl}images/avatar/chat_${n}.png`,
);

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

/** The chat's participants by user id, for as long as the process lives. */
export class UserInfoDataSource {
  /** Entries are only added or replaced, never removed. */
  static readonly cachedUserMap = new Map<string, UserInfo>();

  /** The participant of `userId`; an unknown id gets a placeholder, kept for later lookups. */
  static getUserInfo(userId: string): UserInfo {
    const cached = UserInfoDataSource.cachedUserMap.get(userId);
    if (cached) return cached;
    const placeholder = new UserInfo(userId, pick(placeholderNames), pick(placeholderPortraits));
    UserInfoDataSource.cachedUserMap.set(userId, placeholder);
    return placeholder;
  }
}
