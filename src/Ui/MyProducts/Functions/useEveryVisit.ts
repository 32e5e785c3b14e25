import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `visit` when the screen is first shown and again each time the user comes back to it from a screen
 * opened on top. Outside a navigator only the first showing counts.
 */
export function useEveryVisit(visit: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(visit);
  useEffect(() => {
    latest.current = visit;
  });
  useEffect(() => {
    latest.current();
    if (!navigation) return;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}
