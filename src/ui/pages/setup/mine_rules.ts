import { isEmpty } from '../../../common/utils/validator';

/** The "Mine" header's rules, apart from the screen. */

export interface HeaderUser {
  userNickName: string | null;
  phoneNo: string | null;
}

/**
 * The name in the signed-in header: the nickname when there is one, otherwise the phone
 * number after the country prefix. With neither, `fallback` stands there rather than a bare
 * "+60 ".
 */
export function headerName(user: HeaderUser, fallback: string): string {
  if (!isEmpty(user.userNickName)) return user.userNickName!;
  if (!isEmpty(user.phoneNo)) return `+60 ${user.phoneNo}`;
  return fallback;
}
