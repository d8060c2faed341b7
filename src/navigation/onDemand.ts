// Screens loaded when first shown, or asked for just before, so that a start
// loads only what it draws: a returning student goes from the start-up screen
// straight to the tabs, a new one through the sign-in form and the walkthrough.
import { codeOnDemand } from './codeOnDemand';

/** The sign-in form, with its form library. */
export const signInForm = codeOnDemand(() => import('../screens/LoginScreen'));

/** The walkthrough before pairing. */
export const walkthrough = codeOnDemand(() => import('../screens/QrInfoScreen'));

/**
 * Every screen of a signed-in student, with the tab bar and its icons. A failed
 * preload is asked for again when the tabs are shown.
 */
export const tabs = codeOnDemand(() => import('./UserNavigator'));
