/*
 * Collects a new account's details, checks them and registers the account. The fields write into
 * one form object held in a ref; from it `candidateOf` builds the trimmed record that both the
 * checks and the request use. The dialling code stays apart from the number until the checks have
 * passed, because they judge the national number alone. A null from the checks or from the request
 * means success, and a string is the message to show. After a successful registration the screen
 * waits in two stages before it goes to the home screen.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import { useAppContext, type AppContext } from '../../../main/AppContext';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { failureTexts } from '../../../StoreApi/results';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { DialCodePicker } from '../../1MainHelper/Widgets/DialCodePicker/DialCodePicker';
import { openStorePage, storePages } from '../../1MainHelper/Functions/storePages';
import { signUpWithEmailAndPassword } from '../Functions/Signup_Function';
import { phoneDigitsMessage, typedNationalNumber } from '../../1MainHelper/Helpers/phoneNumber';
import { saudiNumberMessage, validateInputs } from '../Functions/validateInputs';
import { wait } from '../../1MainHelper/Functions/wait';
import { AuthFormActions } from '../Widgets/AuthFormActions';
import { AuthScreenFrame } from '../Widgets/AuthScreenFrame';
import { useConfirmationTriggers } from '../Widgets/ConfirmationAnimation';
import { RoundedInputField } from '../../1MainHelper/Widgets/RoundedInputField';
import { RoundedPasswordField } from '../Widgets/RoundedPasswordField';

/** The store pages a new account agrees to, linked under the form. */
const policyLinks = [
  { text: 'بالتسجيل فانت توافق على سياسة الخصوصية', page: storePages.privacyPolicy },
  { text: 'شروط الاستخدام', page: storePages.termsOfUse },
];

/**
 * The raw input as last reported by the fields; trimming and digit conversion happen later, in
 * `candidateOf`.
 */
interface SignupForm {
  userName: string;
  email: string;
  phone: string;
  /**
   * Null until the picker reports a code. The checks receive that null as it is, while `register`
   * treats it as an empty prefix.
   */
  dialCode: string | null;
  /**
   * Null until the field's text first changes, so an untouched field differs from one typed in and
   * cleared, which holds "".
   */
  password: string | null;
  confirmation: string | null;
}

/** The candidate record of the form; the phone number gets its dialling code once the checks pass. */
export function candidateOf(form: SignupForm): UserAuthModel {
  // Used for `userName` and `storeName` alike, so both names of a new account start out equal: "
  // amal " gives "amal" twice. The password, in contrast, is passed on untrimmed.
  const userName = form.userName.trim();
  return new UserAuthModel({
    userName,
    storeName: userName,
    email: form.email.trim(),
    password: form.password,
    phoneNumber: typedNationalNumber(form.phone),
    firstName: '',
    lastName: '',
    city: '',
    address: '',
    location: '',
  });
}

/** The form's first failed check, including the Saudi number length, or null. */
export function signupFormMessage(form: SignupForm): string | null {
  // Checks the cleaned values, not the raw ones, so what is judged is what will be sent. `??` runs
  // the next check only while the earlier ones returned null, so the order decides which message a
  // form with several mistakes gets: the general input checks come first, then the Saudi number,
  // then the digits.
  const candidate = candidateOf(form);
  return (
    validateInputs(form.confirmation, candidate) ??
    saudiNumberMessage(form.dialCode, candidate.phoneNumber ?? '') ??
    phoneDigitsMessage(form.dialCode, candidate.phoneNumber ?? '')
  );
}

async function registerOrMessage(context: AppContext, candidate: UserAuthModel): Promise<string | null> {
  try {
    // Awaited inside the `try` so that a rejected registration becomes the general message;
    // without it the rejection would escape to `register` and leave the button replaced by the
    // animation.
    return await signUpWithEmailAndPassword(context, candidate);
  } catch {
    return failureTexts.general;
  }
}

/** Route "/signup_scrren": a new account, which is a seller's as well as a buyer's. */
export function SignupScreen() {
  const context = useAppContext();
  const { width } = useWindowDimensions();
  // One mutable object for the whole form, changed in place by the field callbacks. Typing
  // therefore causes no re-render, and nothing that is drawn may depend on these values.
  const form = useRef<SignupForm>({
    userName: '',
    email: '',
    phone: '',
    dialCode: null,
    password: null,
    confirmation: null,
  });
  // The refs link the fields in reading order: each is given to the field before it as
  // `nextFocusNode`, from the user name through e-mail, phone and password to the confirmation. A
  // new field has to be placed in this chain.
  const emailFocus = useRef<TextInput>(null);
  const phoneFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  const confirmationFocus = useRef<TextInput>(null);
  const [isLoading, setLoading] = useState(false);
  const animation = useConfirmationTriggers();
  const isMounted = useIsMounted();

  const register = async () => {
    Keyboard.dismiss();
    const message = signupFormMessage(form.current);
    if (message !== null) {
      void showAlertNoAction(context, message);
      return;
    }
    setLoading(true);
    const base = candidateOf(form.current);
    // A second record is built and `base` stays unchanged. With the code "+966" and the number
    // "512345678" the phone number becomes "+966512345678". Joining them before the checks would
    // make the Saudi length check count the code as well.
    const candidate = new UserAuthModel({
      ...base,
      phoneNumber: `${form.current.dialCode ?? ''}${base.phoneNumber ?? ''}`,
    });
    const failure = await registerOrMessage(context, candidate);
    if (failure === null) {
      animation.fire('Check');
      showTopSnackBar('تم انشاء الحساب بنجاح', context, 'مبروك');
      // The first two seconds show the check animation. Then the button returns, and the home
      // screen follows two seconds later, four seconds after the success message.
      await wait(2000);
      setLoading(false);
      animation.fire('Reset');
      await wait(2000);
      // A user who went back during the wait stays where they went.
      if (isMounted()) context.navigator.replaceAll('/home_screen');
      return;
    }
    animation.fire('Error');
    // The error animation gets a second and a half; the button is back before the alert opens, so
    // the user can correct the form and submit again. The typed values are still in the ref.
    await wait(1500);
    setLoading(false);
    animation.fire('Reset');
    void showAlertNoAction(context, failure);
  };

  // Sizes the phone row, whose parts must fit side by side: the number field takes 104 less than
  // the row and the picker 100, which leaves 4 between them. On a window 400 wide the row is 360,
  // the field 256 and the picker 100.
  const fieldsWidth = width * 0.9;
  return (
    <AuthScreenFrame title="أهلاً بك" logoSize={100}>
      <View style={styles.gap10} />
      <RoundedInputField
        hintText="اسم المستخدم"
        icon="profile"
        nextFocusNode={emailFocus}
        onChanged={(text) => (form.current.userName = text)}
      />
      <RoundedInputField
        ref={emailFocus}
        hintText="البريد الالكتروني"
        icon="message"
        keyboardType="email-address"
        nextFocusNode={phoneFocus}
        onChanged={(text) => (form.current.email = text)}
      />
      <View style={[styles.phoneRow, { width: fieldsWidth }]}>
        <RoundedInputField
          ref={phoneFocus}
          hintText="506xxxxxx"
          icon="call"
          keyboardType="number-pad"
          nextFocusNode={passwordFocus}
          width={fieldsWidth - 104}
          onChanged={(text) => (form.current.phone = text)}
        />
        <DialCodePicker width={100} height={65} onChanged={(code) => (form.current.dialCode = code)} />
      </View>
      <RoundedPasswordField
        ref={passwordFocus}
        hintText="كلمة المرور"
        nextFocusNode={confirmationFocus}
        onChanged={(text) => (form.current.password = text)}
      />
      <RoundedPasswordField
        ref={confirmationFocus}
        hintText="تأكيد كلمة المرور"
        onChanged={(text) => (form.current.confirmation = text)}
      />
      {policyLinks.map(({ text, page }) => (
        <AppText
          key={page}
          accessibilityRole="link"
          onPress={() => openStorePage(page, context.read(AuthDataProvider).storeSettings)}
          style={styles.link}
        >
          {text}
        </AppText>
      ))}
      <AuthFormActions
        busy={isLoading}
        submitText="تسجيل جديد"
        onSubmit={() => void register()}
        onAnimationInit={animation.onInit}
        login={false}
        onSwitch={() => context.navigator.replace('/login_scrren')}
      />
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: {
    color: app_colors.color15,
    fontSize: 16,
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginVertical: 4,
  },
});
