import { useCallback, useEffect, useRef, useState } from "react";
import { userHasSignedInNotifier, userIsSignedIn } from "../../../core/globals/globals";
import { checkIfUserSignedIn } from "../../../core/utils/userFunctionality";

/**
 * Whether a valid session exists, from a sign-in check run when the page starts and again on
 * `checkAgain`; null while a check runs. Only the latest check counts.
 */
export function useSessionCheck(): { signedIn: boolean | null; checkAgain: () => void } {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const latest = useRef(0);

  const checkAgain = useCallback(() => {
    const check = ++latest.current;
    setSignedIn(null);
    void checkIfUserSignedIn().then((result) => {
      if (check !== latest.current) return;
      userIsSignedIn.value = result;
      userHasSignedInNotifier.value = result;
      setSignedIn(result);
    });
  }, []);

  useEffect(() => {
    checkAgain();
    // A check still running when the page goes counts no more.
    return () => {
      latest.current++;
    };
  }, [checkAgain]);

  return { signedIn, checkAgain };
}
