// What both twins of tabKeys (tabKeys.ts on phones, tabKeys.web.ts in browsers) offer.
export type TabKeysContract = {
  // From now on the keyboard's Space selects the focused tab of any tab bar, as Enter does. Returns the
  // function that ends it.
  followTabKeys: () => () => void;
};
