/*
 * Draws a question and a link side by side, with both texts picked by the one `login` flag. The
 * second text alone takes the tap, and where it leads is left to the caller's `press`.
 */
import { StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';

/** "No account yet? Register" under the sign-in form, or "Have an account? Sign in" under registration. */
export function AlreadyHaveAnAccountCheck({ login, press }: { login: boolean; press: () => void }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.text}>{login ? 'لا تملك حساب؟' : 'تملك حساب مسبقا؟'} </AppText>
      <AppText bold accessibilityRole="link" onPress={press} style={[styles.text, styles.link]}>
        {login ? 'تسجيل جديد' : 'تسجيل الدخول'}
      </AppText>
    </View>
  );
}

/**
 * `link` follows `text` in the style array, so it replaces the colour and keeps the size of 17.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 4 },
  text: { color: app_colors.color1, fontSize: 17 },
  link: { color: app_colors.color15 },
});
