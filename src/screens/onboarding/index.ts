export { GuestSignUp, type GuestSignUpProps } from './GuestSignUp';
export { Tutorial } from './Tutorial';
export { VerificationEmail, type VerificationEmailProps } from './VerificationEmail';
export { Welcome, type WelcomeProps } from './Welcome';
