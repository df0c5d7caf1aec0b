// What both twins of the launch screen (launchScreen.ts on phones, launchScreen.web.ts in browsers) offer.
export type LaunchScreenContract = {
  // Lets the platform's launch picture go, once the app draws its own copy of it.
  releaseLaunchScreen: () => void;
};
