import { useCallback, useState } from 'react';
import { useAuth } from '../../appState/AuthProvider';
import { authorizeAtCommunityProvider } from '../../appState/communityProvider';
import type { AuthCallbackReply } from '../../services';
import { useLatestRequest } from '../../ui/useLatestRequest';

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
  const [busy, setBusy] = useState(false);
  const [prompt, setPrompt] = useState<VerificationPrompt>(NO_PROMPT);
  const runs = useLatestRequest();

  const run = useCallback(async () => {
    const runId = runs.begin();
    const current = () => runs.isLatest(runId);
    setBusy(true);
    try {
      const tokens = await authorizeAtCommunityProvider();
      if (!tokens) return;
      await signIn(tokens.idToken, tokens.accessToken, tokens.refreshToken, (reply: AuthCallbackReply) => {
        if (current()) setPrompt({ visible: true, email: reply.email ?? '', userId: reply.user_id ?? '' });
      });
    } finally {
      if (current()) setBusy(false);
    }
  }, [signIn, runs.isLatest, runs.begin]);

  const setPromptVisible = useCallback((visible: boolean) => setPrompt((shown) => ({ ...shown, visible })), []);

  return { busy, prompt, setPromptVisible, run };
}
