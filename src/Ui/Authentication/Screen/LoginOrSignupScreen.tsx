/*
 * Offers the choice between signing in and browsing as a visitor, inside the shared authentication
 * frame. Each button only pushes a route: no request is sent and no user data is changed here.
 * Because both routes are pushed and not replaced, this screen stays in the stack until a later
 * screen clears it.
 */
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AuthScreenFrame } from '../Widgets/AuthScreenFrame';
import { RoundedButton } from '../../1MainHelper/Widgets/RoundedButton';

/** Route "login_or_signup_screen": sign in, or browse as a visitor. */
export function LoginOrSignupScreen() {
  const { navigator } = useAppContext();
  return (
    <AuthScreenFrame title="أهلاً بك" logoSize={200}>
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
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({ gap: { height: 10 } });
