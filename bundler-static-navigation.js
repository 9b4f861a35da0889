// The navigation core's support for navigators configured as an object (its "static" form). The app
// declares its screens as elements (src/app/router.tsx) and never calls a navigator factory with a
// configuration, so on Android and iOS metro.config.js gives the core these stand-ins, which say so
// if ever called. `src/platform/__tests__/slim-entries.test.ts` holds them to the core's names and
// the app to the element form.
function leftOut() {
  throw new Error('Navigators configured as an object are not in this build; declare the screens as elements.');
}

export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
export const createScreenFactory = leftOut;
