// The roads through sign-in as a student walks them: the password form filled in
// and sent, and on from a fresh start to the walkthrough. The seed's accounts and
// their credentials are the stand-in's, in test/network.ts.
import { screen, userEvent } from '@testing-library/react-native';

import { signInTexts, walkthroughTexts } from '../src/texts';

/** Types both fields of the sign-in form and presses "Giriş Yap". */
export async function submitLoginForm(email: string, password: string) {
  await userEvent.type(screen.getByPlaceholderText(signInTexts.emailPlaceholder), email);
  await userEvent.type(screen.getByPlaceholderText(signInTexts.passwordPlaceholder), password);
  await userEvent.press(screen.getByRole('button', { name: signInTexts.submit }));
}

/** From the form that a fresh start opens, a password sign-in up to the walkthrough. */
export async function signInToWalkthrough(email: string, password: string) {
  await screen.findByRole('button', { name: signInTexts.submit });
  await submitLoginForm(email, password);
  await screen.findByRole('button', { name: walkthroughTexts.pairDevice });
}
