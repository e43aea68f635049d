import { useEffect, useRef, useState } from 'react';

import { alert } from '@/lib/feedback/alert';
import { GoogleCancelled, useAuth } from '@/lib/auth';
import { emailToSend } from './email';
import { forgetPendingCode, livePendingCode, rememberPendingCode } from './pendingCode';
import { CODE_LENGTH, signInMessage, verifyTitle, type SignInStep } from './signIn';
import { t } from '@/lib/i18n';

/** Sign-in's steps: email, then the code sent to it, or Google; `onDone` once signed in. */
export function useSignIn(onDone: () => void) {
  const { sendMagicCode, signInWithMagicCode, signInWithGoogle, googleAvailable } = useAuth();
  const [step, setStep] = useState<SignInStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  // State updates land a frame late; the ref stops a quick second tap from sending twice.
  const running = useRef(false);
  // Typing or sending before the stored step is read wins over it.
  const touched = useRef(false);

  // Back at the code step if the app was ended while the shopper fetched the code.
  useEffect(() => {
    let live = true;
    void livePendingCode().then((pending) => {
      if (!live || !pending || touched.current) return;
      setEmail(pending.email);
      setStep('code');
    });
    return () => {
      live = false;
    };
  }, []);

  async function run(setFlag: (on: boolean) => void, work: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setFlag(true);
    try {
      await work();
    } finally {
      running.current = false;
      setFlag(false);
    }
  }

  const sendCode = () => {
    const address = emailToSend(email);
    if (!address) {
      alert(t('signIn.invalidEmailTitle'), t('signIn.invalidEmailMessage'));
      return;
    }
    void run(setBusy, async () => {
      try {
        await sendMagicCode(address);
        void rememberPendingCode(address);
        setStep('code');
      } catch (error) {
        alert(t('signIn.sendFailed'), signInMessage(error, 'send'));
      }
    });
  };

  const verify = () => {
    const typed = code.trim();
    if (typed.length < CODE_LENGTH) {
      alert(t('signIn.codeNeededTitle'), t('signIn.codeNeededMessage'));
      return;
    }
    void run(setBusy, async () => {
      try {
        await signInWithMagicCode(email.trim(), typed);
      } catch (error) {
        alert(verifyTitle(error), signInMessage(error, 'verify'));
        return;
      }
      void forgetPendingCode();
      onDone();
    });
  };

  const google = () =>
    void run(setGoogleBusy, async () => {
      try {
        await signInWithGoogle();
      } catch (error) {
        if (!(error instanceof GoogleCancelled)) alert(t('signIn.googleFailed'), signInMessage(error, 'google'));
        return;
      }
      onDone();
    });

  return {
    step,
    email,
    setEmail: (text: string) => {
      touched.current = true;
      setEmail(text);
    },
    code,
    setCode,
    busy,
    googleBusy,
    googleAvailable,
    sendCode,
    verify,
    google,
    otherEmail: () => {
      void forgetPendingCode();
      setStep('email');
    },
  };
}
