import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdModel } from '../../../Models/AdModel/AdModel';
import { AdsProvider } from '../../../Providers/AdsProvider/AdsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { drawWithOtherAnswers } from '../../1MainHelper/Functions/drawWithOtherAnswers';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AdCard } from './AdCard';
import { DancingSquare } from './DancingSquare';

interface AdBlockProps {
  readonly buildKey: number;
  /** Fetches the advertisements into `AdsProvider`. */
  readonly fetch: () => Promise<void>;
}

/** The advertisement of the home body: fetched on each build, one picked at random. */
export function AdBlock({ buildKey, fetch }: AdBlockProps) {
  const ads = useProviderRead(AdsProvider);
  // The pick of the build that fetched it; a newer build shows the spinner until its own fetch ends.
  const [picked, setPicked] = useState<{ buildKey: number; ad: AdModel | null } | null>(null);

  useEffect(() => {
    let current = true;
    // Drawn with the frames' answers that land with it.
    void fetch().then(() =>
      drawWithOtherAnswers(() => {
        if (current) setPicked({ buildKey, ad: ads.getRandomAdModel() });
      }),
    );
    return () => {
      current = false;
    };
  }, [ads, buildKey, fetch]);

  if (picked?.buildKey !== buildKey) {
    return (
      <View style={styles.centre}>
        <DancingSquare color={app_colors.color15} size={60} />
      </View>
    );
  }
  return picked.ad && <AdCard title={picked.ad.title} body={picked.ad.body} />;
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
