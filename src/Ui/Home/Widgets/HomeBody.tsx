/*
 * Lays out the home page and runs its refresh. One `buildKey` ties the parts together: the notice,
 * the advertisement and the frames all receive it, and raising it starts a new build in which
 * results of the older one no longer count. Requests go through the feed taken from the app
 * context on the first render, while the products themselves live in `ProductsProvider`.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { ProductsProvider, type FrameName } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { takeHomeFeed } from '../Functions/homeFeed';
import { AdBlock } from './AdBlock';
import { FeaturedProductsFrame } from '../../1MainHelper/ProductFrame/FeaturedProductsFrame';
import { HomeOfflineNotice } from './HomeOfflineNotice';

/**
 * Drawn in this order below the advertisement. The offers frame stays apart because it sits above
 * it and alone has `showMore`.
 */
const catalogueFrames: readonly { frameName: FrameName; title: string }[] = [
  { frameName: 'mostViewd', title: 'أحدث الزيارات' },
  { frameName: 'popular', title: 'الأكثر رواجا' },
  { frameName: 'souq', title: 'السوق' },
];

/** Empties the image cache; a failure only means the photos stay cached. */
async function clearImageCache(): Promise<void> {
  // `allSettled` waits for both and does not reject when one fails, so `refresh` can drop the
  // promise.
  await Promise.allSettled([Image.clearMemoryCache(), Image.clearDiskCache()]);
}

/** The home page's body: the offers frame, an advertisement and three catalogue frames from random pages. */
export function HomeBody() {
  const context = useAppContext();
  const products = useProviderRead(ProductsProvider);
  // Opening home started the first build's requests; the feed asks for every later one.
  const [feed] = useState(() => takeHomeFeed(context));
  const [refreshed, setRefreshed] = useState(false);
  const [buildKey, setBuildKey] = useState(0);

  const fetchPage = (frameName: FrameName) => () => feed.fetchFrame(frameName);

  const refresh = () => {
    // The lists are emptied before the new build starts, so a frame ends with its new page alone,
    // not the old one plus the new.
    products.resetHomePageProducts();
    void clearImageCache();
    setRefreshed(true);
    // For example 0 becomes 1: an advertisement picked for build 0 no longer matches and the
    // spinner returns.
    setBuildKey((key) => key + 1);
  };

  // The notice stands first: React runs sibling effects in order, so its watcher is set before
  // `AdBlock`'s effect fetches.
  return (
    <ScrollView
      testID="home-body"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refresh}
          colors={[app_colors.color15]}
          tintColor={app_colors.color15}
        />
      }
    >
      <HomeOfflineNotice
        buildKey={buildKey}
        watch={feed.watchRequests}
        onRetry={refresh}
        storeShowsNothing={feed.storeShowsNothing}
      />
      <View style={styles.gap4} />
      <FeaturedProductsFrame
        title="العروض"
        frameName="onSale"
        showMore
        alwaysFetch={false}
        refresh={refreshed}
        buildKey={buildKey}
        fetch={fetchPage('onSale')}
      />
      <View style={styles.gap6} />
      <AdBlock buildKey={buildKey} fetch={feed.fetchAd} />
      <View style={styles.gap18} />
      {catalogueFrames.map(({ frameName, title }) => (
        <FeaturedProductsFrame
          key={frameName}
          title={title}
          frameName={frameName}
          showMore={false}
          alwaysFetch={false}
          refresh={refreshed}
          buildKey={buildKey}
          fetch={fetchPage(frameName)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ gap4: { height: 4 }, gap6: { height: 6 }, gap18: { height: 18 } });
