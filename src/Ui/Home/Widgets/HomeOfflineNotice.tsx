import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { watchReach } from '../../../StoreApi/reach';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';

export const homeOfflineTexts = { notice: 'لايوجد انترنت', retry: 'إعادة المحاولة' } as const;

interface HomeOfflineNoticeProps {
  /** Changes on every build of the home body: each build is judged by its own requests. */
  readonly buildKey: number;
  /** Fetches the home page again, as pull-to-refresh does. */
  readonly onRetry: () => void;
}

/**
 * "No internet" above the home frames while every request of this build has failed at socket level (or
 * found the device offline), with a retry button: in the browser pull-to-refresh does nothing.
 */
export function HomeOfflineNotice({ buildKey, onRetry }: HomeOfflineNoticeProps) {
  // The build whose requests all failed so far; a new build starts with no notice.
  const [unreachableBuild, setUnreachableBuild] = useState<number | null>(null);

  useEffect(() => {
    let reached = false;
    return watchReach((reach) => {
      if (reach === 'reached') reached = true;
      setUnreachableBuild(reached ? null : buildKey);
    });
  }, [buildKey]);

  if (unreachableBuild !== buildKey) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.notice}
      testID="home-offline"
    >
      <AppText bold style={styles.text}>
        {homeOfflineTexts.notice}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={homeOfflineTexts.retry}
        onPress={onRetry}
        style={styles.retry}
      >
        <AppText bold style={styles.retryText}>
          {homeOfflineTexts.retry}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingVertical: 10,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: app_colors.color15,
    backgroundColor: app_colors.color18,
  },
  text: { fontSize: 18, color: app_colors.color1 },
  retry: {
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: app_colors.color15,
  },
  retryText: { fontSize: 16, color: app_colors.color3 },
});
