import { useEffect } from 'react';

import { authentication } from '../backend/firebase';
import { openScene } from '../shell/navigation';
import { verifyUserRef } from './accountService';
import { SplashPicture } from './SplashPicture';
import { useSceneShown } from '../shell/useSceneShown';

// The gate: at each report of the sign-in state, a signed-in user goes on through the account service,
// anyone else to the login screen. Returns the function that ends the subscription.
export function processAuth(): () => void {
  return authentication.follow((account) => {
    if (account) void verifyUserRef(account.uid);
    else openScene('login');
  });
}

// The gate listens only while its scene is the one shown, and a new subscription starts each time it is
// shown again. Left running under the login or sign-up screen, it would answer their sign-ins and
// registrations beside their own navigation, and could open the sign-up screen above the main tabs.
function useGateWhileShown(): void {
  const shown = useSceneShown();
  useEffect(() => (shown ? processAuth() : undefined), [shown]);
}

export function Splash() {
  useGateWhileShown();
  return <SplashPicture />;
}
