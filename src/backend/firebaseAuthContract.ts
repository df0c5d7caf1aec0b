import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

// What both twins of the sign-in session (firebaseAuth.native.ts on phones, firebaseAuth.ts in browsers) offer.
export type FirebaseAuthContract = {
  // The app's Auth, its session kept where the platform keeps it across launches.
  createAuth: (app: FirebaseApp) => Auth;
};

// What both twins of sessionKept.ts offer, without loading Auth.
export type SessionKeptContract = {
  // Whether a session may be kept from an earlier start, asked at once and without starting Auth; false
  // only when it is known that none is.
  mayHoldSession: () => boolean;
};
