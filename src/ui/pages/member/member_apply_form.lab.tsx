import { MemberRegisteredRequest } from '../../../models/memberRegisteredRequest';
import { MemberRegisteredResponse } from '../../../models/memberRegisteredResponse';
import { MemberSelectResponse } from '../../../models/memberSelectResponse';
import { registerLabPages } from '../../app/page_lab';
import { MemberApplicationInforsPage, MemberApplicationVerificationcodePage, MemberRegisterSuccessfulPage } from '../lazy_pages';

/** Test build only: the applicant form, its SMS confirmation and the result page opened with JSON arguments. */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const object = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

const configOf = (v: unknown) => MemberSelectResponse.fromJson(object(v));

/** The application as the form would have sent it: the given keys over an empty request. */
function requestOf(v: unknown): MemberRegisteredRequest {
  const r = new MemberRegisteredRequest();
  for (const [k, value] of Object.entries(object(v))) if (k in r) (r as unknown as Record<string, unknown>)[k] = value;
  return r;
}

registerLabPages({
  MemberApplicationInforsPage: (a) => <MemberApplicationInforsPage mchtNo={text(a.mchtNo)} memberConfig={configOf(a.memberConfig)} />,
  MemberApplicationVerificationcodePage: (a) => (
    <MemberApplicationVerificationcodePage registerRequest={requestOf(a.registerRequest)} memberConfig={configOf(a.memberConfig)} />
  ),
  MemberRegisterSuccessfulPage: (a) => (
    <MemberRegisterSuccessfulPage registerResult={MemberRegisteredResponse.fromJson(object(a.registerResult))} memberConfig={configOf(a.memberConfig)} />
  ),
});
