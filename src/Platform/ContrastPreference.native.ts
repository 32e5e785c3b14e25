import { AccessibilityInfo, Platform } from 'react-native';

// Android's "high contrast text" setting; other platforms have no such reading here.
export function moreContrastAtStart(): boolean {
  return false;
}

export function watchMoreContrast(changed: (more: boolean) => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  let stopped = false;
  // A change that lands before the first reading answers is the newer word: the reading is then dropped.
  let heardChange = false;
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (more: boolean) => {
    heardChange = true;
    if (!stopped) changed(more);
  });
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (more) => {
      if (!stopped && !heardChange) changed(more);
    },
    () => {
      // The reading is unavailable on this device: the default look stays.
    },
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
