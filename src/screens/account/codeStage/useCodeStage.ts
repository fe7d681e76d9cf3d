import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { backHandler } from '@/platform/backHandler';
import { showToast } from '../parts/toast';
import { BACK_WINDOW_MS, enteredCode, isVerifiableCode, RESEND_SECONDS, TICK_MS } from './codeEntry';

/** What a verification ended in: `verified` leaves the code stage; `kept` stays in it. */
export type VerifyOutcome = 'verified' | 'kept';

/** The hosting screen's part of the code stage. */
export interface CodeStageActions {
  /** The screen's own checks before a code request, with their toasts; false sends nothing. */
  canSend(): boolean;
  /** The code request; rejects when no code was sent. */
  send(): Promise<void>;
  /** The toast for a failed code request (shown only while the screen is up). */
  sendFailed(error: unknown): void;
  /**
   * The check of a six-character code: the change test, then the request. `live` tells
   * whether the screen is still up, for what only makes sense on it (toasts, going back).
   */
  verify(code: string, live: () => boolean): Promise<VerifyOutcome>;
}

export interface CodeStageOptions<S> extends CodeStageActions {
  firstStage: S;
  codeStage: S;
}

export interface CodeStage<S> {
  stage: S;
  inCodeStage: boolean;
  /** The last code taken from the boxes; none shows six empty boxes. */
  heldCode: string | undefined;
  busy: boolean;
  seconds: number;
  counting: boolean;
  /** The first stage's button and the "Resend" link. */
  requestCode: () => void;
  /** What the boxes hand over whenever all six hold a character. */
  onCodeEntered: (code: string) => void;
  /** "Confirm": verifies the held code under the same rules as the boxes. */
  confirm: () => void;
}

/**
 * The one-time-code stage shared by the e-mail screens: the busy rule (one request at a
 * time, later presses ignored), the held code, the resend countdown and the two-press
 * hardware back that returns to the first stage.
 */
export function useCodeStage<S>(options: CodeStageOptions<S>): CodeStage<S> {
  const isFocused = useIsFocused();
  const [stage, setStage] = useState<S>(options.firstStage);
  const [heldCode, setHeldCode] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [counting, setCounting] = useState(false);
  const [backArmed, setBackArmed] = useState(false);

  // Actions and handlers run from answers, timers and listeners: they read the latest values.
  const actions = useRef(options);
  actions.current = options;
  const latest = useRef({ stage, heldCode, backArmed });
  latest.current = { stage, heldCode, backArmed };

  // The request that holds the busy state, or none. A request the rider has walked away
  // from (two-press back, or the screen closed) no longer owns it and changes nothing.
  const owner = useRef<number | null>(null);
  const nextOp = useRef(0);
  const mounted = useRef(true);
  const armTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const timers = armTimers.current;
    return () => {
      mounted.current = false;
      owner.current = null;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const begin = (): number | undefined => {
    if (owner.current !== null) return undefined;
    nextOp.current += 1;
    owner.current = nextOp.current;
    setBusy(true);
    return nextOp.current;
  };
  const owns = (op: number) => mounted.current && owner.current === op;
  const settle = (op: number) => {
    if (!owns(op)) return;
    owner.current = null;
    setBusy(false);
  };

  // Countdown: a tick that finds 0 stops it. A send while it runs only winds it back.
  const secondsLeft = useRef(RESEND_SECONDS);
  useEffect(() => {
    if (!counting) return;
    const interval = setInterval(() => {
      if (secondsLeft.current <= 0) {
        clearInterval(interval);
        setCounting(false);
        return;
      }
      secondsLeft.current -= 1;
      setSeconds(secondsLeft.current);
    }, TICK_MS);
    return () => clearInterval(interval);
  }, [counting]);

  const requestCode = useCallback(() => {
    if (owner.current !== null) return;
    if (!actions.current.canSend()) return;
    const op = begin();
    if (op === undefined) return;
    actions.current
      .send()
      .then(() => {
        if (!owns(op)) return;
        setStage(actions.current.codeStage);
        secondsLeft.current = RESEND_SECONDS;
        setSeconds(RESEND_SECONDS);
        setCounting(true);
        showToast('info', 'OTP sent.');
      })
      .catch((error: unknown) => {
        if (owns(op)) actions.current.sendFailed(error);
      })
      .finally(() => settle(op));
    // begin, owns and settle read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verifyHeld = useCallback((code: string | undefined) => {
    if (owner.current !== null || !isVerifiableCode(code)) return;
    const op = begin();
    if (op === undefined) return;
    actions.current
      .verify(code, () => mounted.current)
      .then((outcome) => {
        if (outcome !== 'verified' || !mounted.current) return;
        setStage(actions.current.firstStage);
        setHeldCode(undefined);
      })
      .catch(() => {})
      .finally(() => settle(op));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCodeEntered = useCallback(
    (code: string) => {
      const next = enteredCode(code);
      if (next === latest.current.heldCode) return;
      // Held at once, even while busy, so that the boxes show it and "Confirm" can take it later.
      latest.current.heldCode = next;
      setHeldCode(next);
      verifyHeld(next);
    },
    [verifyHeld],
  );

  const confirm = useCallback(() => verifyHeld(latest.current.heldCode), [verifyHeld]);

  const backToFirstStage = () => {
    owner.current = null;
    setBusy(false);
    setHeldCode(undefined);
    setStage(actions.current.firstStage);
  };

  const onBack = (): boolean => {
    const { stage: shown, backArmed: armed } = latest.current;
    if (shown !== actions.current.codeStage) return false;
    if (armed) {
      // The arming lapses on its own timer, not here.
      backToFirstStage();
      return true;
    }
    // Two presses before the next drawing still count as two.
    latest.current.backArmed = true;
    setBackArmed(true);
    showToast('info', 'Press again to go back.');
    const timer = setTimeout(() => {
      armTimers.current.delete(timer);
      if (mounted.current) setBackArmed(false);
    }, BACK_WINDOW_MS);
    armTimers.current.add(timer);
    return true;
  };

  useEffect(() => {
    if (!isFocused) return;
    return backHandler.subscribe(onBack);
    // Registered anew whenever the stage or the arming changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused, stage, backArmed]);

  return {
    stage,
    inCodeStage: stage === options.codeStage,
    heldCode,
    busy,
    seconds,
    counting,
    requestCode,
    onCodeEntered,
    confirm,
  };
}
