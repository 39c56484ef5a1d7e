import { FacebookLogin } from '@capacitor-community/facebook-login';
import { exposeToE2e } from './e2e_bridge';
import { isNativePlatform } from './platform';

/** The user closed the Facebook screens without signing in. */
export class FacebookCancelled extends Error {
  constructor() {
    super('Facebook sign-in was cancelled');
    this.name = 'FacebookCancelled';
  }
}

/** A Facebook profile as the Graph API gives it ("id", "name", "email", "picture" → "data" → "url"). */
export type FacebookProfile = Record<string, unknown>;

/**
 * Facebook sign-in of the platform. The app relies only on the signed-in user's id and three
 * profile values; permissions, screens and tokens are the platform's business.
 */
export interface FacebookSignIn {
  /** Signs the user in; resolves with the Facebook user id, rejects on cancel or failure. */
  logIn(): Promise<string>;
  /** The signed-in user's profile with the given fields (e.g. "name,email,picture.width(200)"). */
  getProfile(fields: string): Promise<FacebookProfile>;
}

/** The default read permissions of a Facebook sign-in. */
const DEFAULT_PERMISSIONS = ['public_profile', 'email'];

/** Phones: @capacitor-community/facebook-login. */
export const capacitorFacebook = {
  async logIn() {
    const answer = await FacebookLogin.login({ permissions: DEFAULT_PERMISSIONS });
    const token = answer.accessToken;
    // A cancelled native sign-in resolves without a token.
    if (!token) throw new FacebookCancelled();
    if (token.userId) return token.userId;
    // Some platform versions leave the id out of the token; the profile always has it.
    const me = await FacebookLogin.getProfile<{ id?: unknown }>({ fields: ['id'] });
    if (typeof me.id !== 'string' || !me.id) throw new Error('Facebook gave no user id');
    return me.id;
  },
  async getProfile(fields) {
    return FacebookLogin.getProfile<FacebookProfile>({ fields: fields.split(',').map((f) => f.trim()) });
  },
} satisfies FacebookSignIn;

/** A browser build: the Facebook SDK is not loaded there, so a sign-in always fails. */
export const unavailableFacebook = {
  logIn() {
    return Promise.reject(new Error('Facebook sign-in is not available here'));
  },
  getProfile() {
    return Promise.reject(new Error('Facebook sign-in is not available here'));
  },
} satisfies FacebookSignIn;

export type TestFacebookOutcome = 'success' | 'cancel' | 'fail';

/**
 * The test build and unit tests: a Facebook account a test chooses, and the outcome of the
 * next sign-in (success, cancel or failure) and of the profile read.
 */
export class TestFacebook implements FacebookSignIn {
  userId = 'FB-10001';
  profile: FacebookProfile = {
    id: 'FB-10001',
    name: 'Aminah Test',
    email: 'aminah@example.com',
    picture: { data: { url: 'https://example.com/aminah.png' } },
  };
  outcome: TestFacebookOutcome = 'success';
  profileFails = false;
  logIns = 0;
  readonly profileFieldsAsked: string[] = [];

  logIn(): Promise<string> {
    this.logIns++;
    if (this.outcome === 'cancel') return Promise.reject(new FacebookCancelled());
    if (this.outcome === 'fail') return Promise.reject(new Error('Facebook sign-in failed'));
    return Promise.resolve(this.userId);
  }

  getProfile(fields: string): Promise<FacebookProfile> {
    this.profileFieldsAsked.push(fields);
    if (this.profileFails) return Promise.reject(new Error('Facebook profile read failed'));
    return Promise.resolve(structuredClone(this.profile));
  }

  bridge() {
    return {
      setOutcome: (outcome: TestFacebookOutcome) => {
        this.outcome = outcome;
      },
      setAccount: (userId: string, profile: FacebookProfile) => {
        this.userId = userId;
        this.profile = profile;
      },
      setProfileFails: (fails: boolean) => {
        this.profileFails = fails;
      },
      logIns: () => this.logIns,
      profileFieldsAsked: () => [...this.profileFieldsAsked],
    };
  }
}

let current: FacebookSignIn | null = null;

/** The Facebook sign-in of this platform; the same instance on every call. */
export function facebookSignIn(): FacebookSignIn {
  current ??= choose();
  return current;
}

function choose(): FacebookSignIn {
  if (isNativePlatform()) return capacitorFacebook;
  // Both operands are replaced at build time, so a production bundle folds this to false
  // and holds no test implementation.
  if (import.meta.env.VITE_E2E === '1' || import.meta.env.MODE === 'test') {
    const test = new TestFacebook();
    exposeToE2e('facebook', test.bridge());
    return test;
  }
  return unavailableFacebook;
}

export function setFacebookForTests(f: FacebookSignIn): void {
  current = f;
}

// The test build exposes its test door as soon as the app loads, before the first use.
if (import.meta.env.VITE_E2E === '1') facebookSignIn();
