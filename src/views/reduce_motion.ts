import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The phone's "remove animations" setting (the browser's reduced-motion
 * preference on the web), live; `undefined` until the platform has answered.
 */
export function useReduceMotion(): boolean | undefined {
  const [reduce, setReduce] = useState<boolean | undefined>();
  useEffect(() => {
    let heard = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      heard = true;
      setReduce(value);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => heard || setReduce(value),
      () => heard || setReduce(false),
    );
    return () => subscription?.remove();
  }, []);
  return reduce;
}
