import { useEffect, useState } from 'react';

import { authentication } from '../backend/firebase';
import { showConnectivityAlert } from '../shell/connectivityAlert';
import { openScene } from '../shell/navigation';
import { verifyUserRef } from './accountService';
import { SplashPicture } from './SplashPicture';
import { useSceneShown } from '../shell/useSceneShown';

// The gate: at each report of the sign-in state, a signed-in user goes on through the account service,
// anyone else to the login screen. `onFailure` when the sign-in state cannot be followed (the connection
// did not load). Returns the function that ends the subscription.
export function processAuth(onFailure?: () => void): () => void {
  return authentication.follow((account) => {
    if (account) void verifyUserRef(account.uid);
    else openScene('login');
  }, onFailure);
}

// The gate listens only while its scene is the one shown, and a new subscription starts each time it is
// shown again. Left running under the login or sign-up screen, it would answer their sign-ins and
// registrations beside their own navigation, and could open the sign-up screen above the main tabs.
// When the connection did not load, the user is told to check it, and the alert's button tries again.
function useGateWhileShown(): void {
  const shown = useSceneShown();
  const [attempt, setAttempt] = useState(0);
  useEffect(
    () => (shown ? processAuth(() => showConnectivityAlert(() => setAttempt((n) => n + 1))) : undefined),
    [shown, attempt],
  );
}

export function Splash() {
  useGateWhileShown();
  return <SplashPicture />;
}
