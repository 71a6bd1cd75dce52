import type { SignInProcedure } from './useSignInProcedure';
import { VerificationEmail } from './VerificationEmail';

/** The verification prompt of a screen's sign-in, shown while the backend's request for it stands. */
export function SignInPrompt({ procedure }: { procedure: SignInProcedure }) {
  const { prompt, setPromptVisible, run } = procedure;
  if (!prompt.visible) return null;
  return (
    <VerificationEmail
      visible={prompt.visible}
      onClose={setPromptVisible}
      email={prompt.email}
      user_id={prompt.userId}
      loginPressed={run}
    />
  );
}
