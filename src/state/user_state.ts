import { ChangeNotifier } from '../common/utils/change_notifier';

/**
 * The signed-in user as the screens show it. Texts are null until the first sign-in and the
 * empty text after a sign-out, so readers test them with `isEmpty`.
 */
export class UserState extends ChangeNotifier {
  private _login = false;
  private _userId: string | null = null;
  private _phoneNo: string | null = null;
  private _userNickName: string | null = null;
  private _userPicUrl: string | null = null;
  /**
   * Set by the Facebook sign-in without notifying; the home feed reads it at the next
   * sign-in event. Only true counts. A sign-out leaves it alone.
   */
  showBindOldUser: boolean | null = null;

  get login(): boolean {
    return this._login;
  }
  set login(value: boolean) {
    this._login = value;
    this.notifyListeners();
  }

  get userId(): string | null {
    return this._userId;
  }
  set userId(value: string | null) {
    this._userId = value;
    this.notifyListeners();
  }

  /** Changed only by `logIn` and `logOut`. */
  get phoneNo(): string | null {
    return this._phoneNo;
  }

  get userNickName(): string | null {
    return this._userNickName;
  }
  set userNickName(value: string | null) {
    this._userNickName = value;
    this.notifyListeners();
  }

  /** A full picture address or a file id on the file server. */
  get userPicUrl(): string | null {
    return this._userPicUrl;
  }
  set userPicUrl(value: string | null) {
    this._userPicUrl = value;
    this.notifyListeners();
  }

  logIn(userId: string | null, phoneNo: string | null, userPicUrl: string | null, { alias }: { alias?: string | null } = {}): void {
    this._login = true;
    this._phoneNo = phoneNo;
    this._userPicUrl = userPicUrl;
    this._userId = userId;
    this._userNickName = alias ?? null;
    this.notifyListeners();
  }

  logOut(): void {
    this._login = false;
    this._userId = '';
    this._phoneNo = '';
    this._userPicUrl = '';
    this._userNickName = '';
    this.notifyListeners();
  }
}

/** The one user state of the app. */
export const userState = new UserState();
