import { openUrl } from '../../platform/url_launcher';

/** Opens system apps for the app; for now the phone dialler. */
export class SystemLuancherService {
  /**
   * Opens the dialler with the number filled in (it does not place the call). The number
   * goes after "tel:" exactly as given: no country code added, nothing removed.
   */
  call(number: string): Promise<boolean> {
    return openUrl(`tel:${number}`);
  }
}
