/*
 * Registers four pages by name, each with a function that builds it from a loose record of
 * arguments. Small helpers narrow every value, and one of the wrong type counts as missing instead
 * of failing. The search and details entries also set the shared delivery address before they
 * build their page, because the cart reads it when it asks for a fee.
 */
import { MchtQFileList, StudentListItem, UserCurrentAddressResponse } from '../../../models';
import { locationInfo } from '../../../state/location_info';
import { registerLabPages } from '../../app/page_lab';
import { GoodDetails, GoodsList, GoodsSearchList, PhotoViewGalleryScreen } from '../lazy_pages';

/**
 * Test build only: the canteen catalogue's pages opened with JSON arguments. `currentAddress`
 * (an address record, or null for none) stands for the delivery address the user chose.
 */
type Args = Record<string, unknown>;

/**
 * Nothing is converted: "12" passes, the number 12 gives null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

function chooseAddress(args: Args): void {
  // A missing key leaves the current address alone, whereas an explicit null replaces it with a
  // blank record.
  if (!('currentAddress' in args)) return;
  const a = args.currentAddress;
  // This is app-wide state, so the address stays for pages opened later without the key.
  locationInfo.currentAddress =
    a && typeof a === 'object' ? UserCurrentAddressResponse.fromJson(a) : new UserCurrentAddressResponse();
}

function studentOf(v: unknown): StudentListItem | null {
  return v && typeof v === 'object' ? StudentListItem.fromJson(v) : null;
}

registerLabPages({
  // Needs no merchant type, student or address: the page loads the first two itself, and its cart
  // asks for no fee.
  GoodsList: (a) => (
    <GoodsList
      mchtO2oId={text(a.mchtO2oId)}
      mchtNo={text(a.mchtNo)}
      dineInFlag="1"
      deliveryAreaFlay={text(a.deliveryAreaFlay)}
      distance={num(a.distance)}
    />
  ),
  GoodsSearchList: (a) => {
    chooseAddress(a);
    return (
      <GoodsSearchList
        mchtO2oId={text(a.mchtO2oId)}
        mchtNo={text(a.mchtNo)}
        mchtType={text(a.mchtType)}
        studentClass={text(a.studentClass)}
        dineInFlag="1"
        distance={num(a.distance)}
        deliveryAreaFlay={text(a.deliveryAreaFlay)}
        student={studentOf(a.student)}
      />
    );
  },
  GoodDetails: (a) => {
    chooseAddress(a);
    return (
      <GoodDetails
        mchtO2oId={text(a.mchtO2oId)}
        mchtNo={text(a.mchtNo)}
        mchtType={text(a.mchtType)}
        goodsId={text(a.goodsId)}
        userId={text(a.userId)}
        studentClass={text(a.studentClass)}
        dineInFlag="1"
        distance={num(a.distance)}
        deliveryAreaFlay={text(a.deliveryAreaFlay)}
        student={studentOf(a.student)}
      />
    );
  },
  // Anything but an array gives an empty gallery, and an index that is not a number starts at the
  // first picture.
  PhotoViewGalleryScreen: (a) => (
    <PhotoViewGalleryScreen
      images={(Array.isArray(a.images) ? a.images : []).map((x) =>
        MchtQFileList.fromJson(x as Record<string, never>),
      )}
      index={num(a.index) ?? 0}
    />
  ),
});
