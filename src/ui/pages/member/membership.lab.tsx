/*
 * Registers the membership pages with the lab registry, each under its own name, and turns loosely
 * typed arguments into the props those pages take. An argument of the wrong type becomes null.
 */
import { MemberSelectResponse } from '../../../models/memberSelectResponse';
import { MemberShortInfoList } from '../../../models/memberShortInfoList';
import { registerLabPages } from '../../app/page_lab';
import { ApplicableStoresMemberPage, MemberApplicationNotesPage, MemberApplicationPage, MemberMerchantListPage, ScanApplyMemberPage } from '../lazy_pages';

/** Test build only: the membership-joining pages opened with JSON arguments. */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Arrays and null also report typeof 'object', so both are ruled out by hand: {a: 1} passes, [1]
 * gives null.
 */
const object = (v: unknown): Record<string, never> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, never>) : null);

registerLabPages({
  MemberMerchantListPage: () => <MemberMerchantListPage />,
  ScanApplyMemberPage: () => <ScanApplyMemberPage />,
  MemberApplicationPage: (a) => {
    const config = object(a.memberConfig);
    return <MemberApplicationPage mchtNo={text(a.mchtNo)} memberConfig={config ? MemberSelectResponse.fromJson(config) : null} />;
  },
  MemberApplicationNotesPage: (a) => <MemberApplicationNotesPage memberConfigContext={text(a.memberConfigContext)} />,
  // An entry that is no object is read as {}, so the list keeps its length.
  ApplicableStoresMemberPage: (a) => (
    <ApplicableStoresMemberPage
      subMchtNoList={Array.isArray(a.subMchtNoList) ? a.subMchtNoList.map((x) => MemberShortInfoList.fromJson((object(x) ?? {}))) : null}
    />
  ),
});
