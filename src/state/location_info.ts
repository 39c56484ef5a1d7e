import { ChangeNotifier } from '../common/utils/change_notifier';
import { UserCurrentAddressResponse } from '../models/userCurrentAddressResponse';

/** The last known position, its place name, and the delivery address in use. */
export class LocationInfo extends ChangeNotifier {
  private _addressName: string | null = null;
  private _latitude: number | null = null;
  private _longitude: number | null = null;
  private _currentAddress: UserCurrentAddressResponse | null = null;

  /** The reverse-geocoded place name of the position. */
  get addressName(): string | null {
    return this._addressName;
  }
  set addressName(value: string | null) {
    this._addressName = value;
    this.notifyListeners();
  }

  /** Degrees. */
  get latitude(): number | null {
    return this._latitude;
  }
  set latitude(value: number | null) {
    this._latitude = value;
    this.notifyListeners();
  }

  /** Degrees. */
  get longitude(): number | null {
    return this._longitude;
  }
  set longitude(value: number | null) {
    this._longitude = value;
    this.notifyListeners();
  }

  /**
   * The delivery address in use. The confirm-order page writes its `distance` straight into
   * the record, without notifying.
   */
  get currentAddress(): UserCurrentAddressResponse | null {
    return this._currentAddress;
  }
  set currentAddress(value: UserCurrentAddressResponse | null) {
    this._currentAddress = value;
    this.notifyListeners();
  }

  /** Sign-out: an empty address record in place of the chosen one; position and place stay. */
  logOut(): void {
    this._currentAddress = new UserCurrentAddressResponse();
    this.notifyListeners();
  }
}

export const locationInfo = new LocationInfo();
