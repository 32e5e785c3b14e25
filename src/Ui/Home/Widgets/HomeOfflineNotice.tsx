import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { frameLists, ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { requestsRunning, type RequestWatcher } from '../../../StoreApi/reach';
import { failureTexts } from '../../../StoreApi/results';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';

export const homeNoticeTexts = {
  noInternet: 'لايوجد انترنت',
  failed: failureTexts.tryAgain,
  retry: 'إعادة المحاولة',
} as const;

interface HomeOfflineNoticeProps {
  /** Changes on every build of the home body: each build is judged by its own requests. */
  readonly buildKey: number;
  /** Tells a watcher how the build's requests end (`watchRequests`, or a recording of requests already sent). */
  readonly watch: (watcher: RequestWatcher) => () => void;
  /** Fetches the home page again, as pull-to-refresh does. */
  readonly onRetry: () => void;
  /** Every frame's page came back without products: the frames say so, this is no failure. */
  readonly storeShowsNothing: () => boolean;
}

interface Notice {
  readonly build: number;
  readonly text: string;
}

/**
 * Once the requests of a build of the home body have ended: "no internet" when none reached the store,
 * else a failure notice when no frame got a product, each with a retry button (in the browser
 * pull-to-refresh does nothing), so that nobody is left on a blank home.
 */
export function HomeOfflineNotice({ buildKey, watch, onRetry, storeShowsNothing }: HomeOfflineNoticeProps) {
  const products = useProviderRead(ProductsProvider);
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => {
    let reached = false;
    let unreachable = false;
    let judging: ReturnType<typeof setTimeout> | undefined;
    const stop = watch({
      onReach: (reach) => {
        if (reach === 'reached') reached = true;
        else unreachable = true;
      },
      onIdle: () => {
        // The holders keep an answer a moment after its request ends.
        clearTimeout(judging);
        judging = setTimeout(() => {
          // A frame drawing its page again has started its request since: judged when it ends.
          if (requestsRunning() > 0) return;
          const blank = Object.values(frameLists).every((list) => products[list].length === 0);
          if (unreachable && !reached) setNotice({ build: buildKey, text: homeNoticeTexts.noInternet });
          else if (reached && blank && !storeShowsNothing())
            setNotice({ build: buildKey, text: homeNoticeTexts.failed });
          else setNotice(null);
        }, 0);
      },
    });
    return () => {
      stop();
      clearTimeout(judging);
    };
  }, [buildKey, products, watch, storeShowsNothing]);

  if (notice?.build !== buildKey) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.notice}
      testID="home-offline"
    >
      <AppText bold style={styles.text}>
        {notice.text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={homeNoticeTexts.retry}
        onPress={onRetry}
        style={styles.retry}
      >
        <AppText bold style={styles.retryText}>
          {homeNoticeTexts.retry}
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
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: app_colors.color15,
    backgroundColor: app_colors.color18,
  },
  text: { fontSize: 18, color: app_colors.color1, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: app_colors.color15,
  },
  retryText: { fontSize: 16, color: app_colors.color3 },
});
