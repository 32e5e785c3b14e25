import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { Background } from '../../1MainHelper/Widgets/Background';
import { RoundedButton } from '../Widgets/RoundedButton';

/** Route "login_or_signup_screen": sign in, or browse as a visitor. */
export function LoginOrSignupScreen() {
  const { navigator } = useAppContext();
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={require('../../../../assets/images/logo_200.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="دالفو"
        />
        <AppText bold style={styles.title}>
          أهلاً بك
        </AppText>
        <View style={styles.gap} />
        <RoundedButton
          text="تسجيل دخول"
          onPressed={() => navigator.push('/login_scrren')}
          borderColor={app_colors.color16}
          color={app_colors.color15}
        />
        {/* Pushed on top, so the back key returns here. */}
        <RoundedButton
          text="زائر"
          onPressed={() => navigator.push('/home_screen')}
          borderColor={app_colors.color15}
          color={app_colors.color17}
        />
      </ScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  logo: { width: 200, height: 200 },
  title: { color: app_colors.color1, fontSize: 23 },
  gap: { height: 10 },
});
