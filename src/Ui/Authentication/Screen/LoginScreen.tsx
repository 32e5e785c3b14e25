/*
 * Draws the sign-in form and carries a submitted one through to the home screen or back to an
 * editable state. Field callbacks write into refs, and pressing the button checks those values,
 * wraps them in a user record and sends it. The request's outcome is a single value: null means
 * signed in, a string is the message to show. While `isLoading` is true the confirmation animation
 * takes the button's place, so `setLoading(true)` has to come before the triggers are fired.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { useAppContext, type AppContext } from '../../../main/AppContext';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { failureTexts } from '../../../StoreApi/results';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { openStorePage } from '../../1MainHelper/Functions/storePages';
import { loginWithEmailAndPassword } from '../Functions/Login_Function';
import { wait } from '../../1MainHelper/Functions/wait';
import { AuthFormActions } from '../Widgets/AuthFormActions';
import { AuthScreenFrame } from '../Widgets/AuthScreenFrame';
import { useConfirmationTriggers } from '../Widgets/ConfirmationAnimation';
import { RoundedInputField } from '../../1MainHelper/Widgets/RoundedInputField';
import { RoundedPasswordField } from '../Widgets/RoundedPasswordField';

const lostPasswordPath = '/%d8%ad%d8%b3%d8%a7%d8%a8%d9%8a/lost-password/';

/** The first failed check of the sign-in form, or null. */
export function loginFormMessage(identifier: string, password: string): string | null {
  // An identifier of blanks counts as empty because `signIn` trims it first: "   " arrives here as
  // "". The password arrives untrimmed, so one made of blanks passes this check.
  if (identifier === '') return 'من فضلك ادخل البريد الالكتروني';
  if (password === '') return 'من فضلك ادخل كلمة المرور';
  return null;
}

function credentialsOf(identifier: string, password: string): UserAuthModel {
  // `email` takes whatever was typed in the first field, which may be a user name. The profile
  // fields are filled with empty strings, as the form asks for none of them.
  return new UserAuthModel({
    email: identifier,
    password,
    phoneNumber: '',
    firstName: '',
    lastName: '',
    city: '',
    address: '',
    location: '',
  });
}

/** Route "/login_scrren": user name or e-mail and password. */
export function LoginScreen() {
  const context = useAppContext();
  // Refs, not state: typing causes no re-render, and `signIn` reads the latest text at the moment
  // of the press.
  const identifier = useRef('');
  const password = useRef('');
  const passwordFocus = useRef<TextInput>(null);
  const [isLoading, setLoading] = useState(false);
  const animation = useConfirmationTriggers();
  const isMounted = useIsMounted();

  const signIn = async () => {
    Keyboard.dismiss();
    const typed = identifier.current.trim();
    const message = loginFormMessage(typed, password.current);
    if (message !== null) {
      void showAlertNoAction(context, message);
      return;
    }
    // On success this is not set back to false, so the submit button does not return during the
    // two seconds before the move to the home screen.
    setLoading(true);
    // Sends the same trimmed identifier that was just checked; reading the ref again would bring
    // back the surrounding blanks.
    const failure = await signInOrMessage(context, credentialsOf(typed, password.current));
    if (failure === null) {
      animation.fire('Check');
      showTopSnackBar('تم تسجيل الدخول بنجاح', context, 'رائع');
      await wait(2000);
      animation.fire('Reset');
      // Only the home screen stays: the back key must not lead back here or to the choice screen. A user
      // who went back during the wait stays where they went.
      if (isMounted()) context.navigator.replaceAll('/home_screen');
      return;
    }
    animation.fire('Error');
    // Leaves the error animation in view for two seconds. `setLoading(false)` then swaps the
    // button back in, and the alert comes last, over a form that can be submitted again.
    await wait(2000);
    setLoading(false);
    animation.fire('Reset');
    void showAlertNoAction(context, failure);
  };

  return (
    <AuthScreenFrame title="دالفو سوق للجميع" logoSize={200}>
      <View style={styles.gap15} />
      <RoundedInputField
        hintText="اسم المستخدم او البريد الالكتروني"
        icon="profile"
        keyboardType="email-address"
        nextFocusNode={passwordFocus}
        onChanged={(text) => (identifier.current = text)}
      />
      <RoundedPasswordField
        ref={passwordFocus}
        hintText="كلمة المرور"
        onChanged={(text) => (password.current = text)}
      />
      <AppText
        accessibilityRole="link"
        onPress={() => openStorePage(lostPasswordPath, context.read(AuthDataProvider).storeSettings)}
        style={styles.lostPassword}
      >
        هل نسيت كلمة المرور ؟
      </AppText>
      <AuthFormActions
        busy={isLoading}
        submitText="تسجيل الدخول"
        onSubmit={() => void signIn()}
        onAnimationInit={animation.onInit}
        login
        onSwitch={() => context.navigator.replace('/signup_scrren')}
      />
    </AuthScreenFrame>
  );
}

/** The sign-in request; a failure of the local database ends in the general message too. */
async function signInOrMessage(context: AppContext, credentials: UserAuthModel): Promise<string | null> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by this `catch`
    // and reach `signIn`, which would then stop with `isLoading` still true.
    return await loginWithEmailAndPassword(context, credentials);
  } catch {
    return failureTexts.general;
  }
}

const styles = StyleSheet.create({
  gap15: { height: 15 },
  lostPassword: { color: app_colors.color15, fontSize: 17, textAlign: 'center', marginVertical: 8 },
});
