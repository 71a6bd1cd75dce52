import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useAuth } from '../../appState/AuthProvider';
import { authorizeAtCommunityProvider } from '../../appState/communityProvider';
import type { AuthCallbackReply } from '../../services';

export interface VerificationPrompt {
  readonly visible: boolean;
  readonly email: string;
  readonly userId: string;
}

export interface SignInProcedure {
  readonly busy: boolean;
  readonly prompt: VerificationPrompt;
  /** Hides the verification prompt (it reports `false` when it closes). */
  readonly setPromptVisible: (visible: boolean) => void;
  readonly run: () => Promise<void>;
}

const NO_PROMPT: VerificationPrompt = { visible: false, email: '', userId: '' };

/**
 * The sign-in of the welcome screen and the tutorial: provider choice, authorisation and the
 * session store's sign-in, busy while it runs and the verification prompt when the backend asks.
 * Only the newest run and a screen still shown take its outcome, so an earlier run that ends
 * late cannot drop the busy display of a later one.
 */
export function useSignInProcedure(): SignInProcedure {
  const { signIn } = useAuth();
  const [prompt, setPrompt] = useState<VerificationPrompt>(NO_PROMPT);
  // The backend's call for a verified address, if this run's sign-in made one.
  const procedure = useMutation({
    mutationFn: async (): Promise<AuthCallbackReply | null> => {
      const tokens = await authorizeAtCommunityProvider();
      if (!tokens) return null;
      const asked: { reply: AuthCallbackReply | null } = { reply: null };
      await signIn(tokens.idToken, tokens.accessToken, tokens.refreshToken, (reply: AuthCallbackReply) => {
        asked.reply = reply;
      });
      return asked.reply;
    },
  });
  const { mutateAsync } = procedure;

  // A run's own outcome reaches the screen only for the newest run of a screen still shown.
  const run = useCallback(async () => {
    await mutateAsync(undefined, {
      onSuccess: (asked) => {
        if (asked) setPrompt({ visible: true, email: asked.email ?? '', userId: asked.user_id ?? '' });
      },
    });
  }, [mutateAsync]);

  const setPromptVisible = useCallback((visible: boolean) => setPrompt((shown) => ({ ...shown, visible })), []);

  return { busy: procedure.isPending, prompt, setPromptVisible, run };
}
