// The pictures of this copy of the app, written by the build service beside the settings table.
// A picture this copy goes without is left out, and its place on screen stays empty.
export const pictures: { readonly [name: string]: number | undefined } = {
  "assets/bg_splash.png": require("./bg_splash.png"),
  "assets/logo_splash.png": require("./logo_splash.png"),
  "assets/logo_drawer_nav.png": require("./logo_drawer_nav.png"),
};
