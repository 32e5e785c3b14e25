/*
 * Shows the logo and title while the start routine runs once the screen has mounted. On success
 * the routine itself replaces this route with the home or login screen, so nothing here navigates.
 * The running flag only decides whether the spinner is drawn.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { crashReporter } from '../../../Platform/CrashReporter';
import { asError } from '../../../Platform/asError';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { Background } from '../../1MainHelper/Widgets/Background';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { futureFn } from '../Functions/startApp';

/** Route "/": the logo on the branded background while the start routine runs. */
export function StartAppScreen() {
  const context = useAppContext();
  const { height } = useWindowDimensions();
  // Starts true so that the spinner is there in the first frame, before the effect has run.
  const [running, setRunning] = useState(true);

  useEffect(() => {
    // A failed start (an unreadable database) takes no route: the logo stays, the spinner goes.
    futureFn(context)
      .catch((error: unknown) => crashReporter.recordError(asError(error)))
      .finally(() => setRunning(false));
  }, [context]);

  // Sizes follow the window height: at 800 the logo is a 360 square with a gap of 40 below it.
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText bold allowFontScaling={false} style={styles.title}>
          مرحبا بك في دالفو
        </AppText>
        <Image
          source={require('../../../../assets/images/logo_200.png')}
          style={{ height: height * 0.45, width: height * 0.45 }}
          resizeMode="contain"
          accessibilityLabel="دالفو"
        />
        <View style={{ height: height * 0.05 }} />
        {running && <ChasingDots color={app_colors.color15} size={50} />}
      </ScrollView>
    </Background>
  );
}

/**
 * flexGrow lets short content fill the screen and sit in the middle, while taller content can
 * still scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: app_colors.color1, fontSize: 23 },
});
