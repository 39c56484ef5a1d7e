/**
 * The merchant context the second catalogue hands its goods details page: a plain record
 * built anew from the catalogue's own arguments at every tap on a goods row.
 */
export class MerchantStatusInfo {
  constructor(
    public mchtNo: string | null,
    public mchtO2oId: string | null,
    public deskNo: string | null,
    public deliveryAreaFlay: string | null,
    public deliveryTypeList: string | null,
    public dineInFlag: string | null,
    public distance: number | null,
  ) {}
}
