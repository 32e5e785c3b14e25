/*
 * Collects a dialling code and a national number and submits them as one string. The inputs write
 * into a ref, and the button's action hands its current content to submitPhoneNumber, which
 * normalises, checks, saves and then navigates. Each refusal or failure ends in an alert and
 * leaves the user on the screen with the input intact.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { failureTexts } from '../../../StoreApi/results';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { DialCodePicker } from '../../1MainHelper/Widgets/DialCodePicker/DialCodePicker';
import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';
import { wait } from '../../1MainHelper/Functions/wait';
import { accountIcons } from '../../1MainHelper/Widgets/AccountIcon';
import { RoundedInputField } from '../../1MainHelper/Widgets/RoundedInputField';
import { addPhoneNumber } from '../Functions/addPhoneNumber';
import { phoneDigitsMessage, typedNationalNumber } from '../../1MainHelper/Helpers/phoneNumber';
import { phoneNumberMessage } from '../Functions/phoneNumberRules';

/**
 * Mutable on purpose of use: the inputs overwrite its fields in place. The dialling code includes
 * its plus sign, as in +966.
 */
interface PhoneEntry {
  dialCode: string;
  nationalNumber: string;
}

/**
 * Checks the typed number and saves it with its dialling code; back to the account details once saved,
 * unless the phone screen is no longer shown by then (`isShown`).
 */
export async function submitPhoneNumber(
  context: AppContext,
  entry: PhoneEntry,
  isShown: () => boolean,
): Promise<void> {
  Keyboard.dismiss();
  // Normalised before the checks, so Eastern Arabic or Persian digits are checked and saved as
  // 0-9.
  const nationalNumber = typedNationalNumber(entry.nationalNumber);
  // The order decides the message: empty or short input is answered first, and the digit check
  // runs only when that gives null. For example, 512 345 678 has 11 characters and passes the
  // length check, then is refused for its spaces.
  const message = phoneNumberMessage(nationalNumber) ?? phoneDigitsMessage(entry.dialCode, nationalNumber);
  if (message !== null) {
    // Not awaited, so the submission ends without waiting for the alert to be closed.
    void showAlertNoAction(context, message);
    return;
  }
  const userId = context.read(AuthDataProvider).authData?.id ?? '';
  let failure: string | null;
  try {
    // The parts are joined without a separator: +966 and 512345678 give +966512345678.
    failure = await addPhoneNumber(context, userId, entry.dialCode + nationalNumber);
  } catch {
    failure = failureTexts.general;
  }
  if (failure !== null) {
    void showAlertNoAction(context, failure);
    return;
  }
  // Shown before the wait so that the user can read it while still on this screen.
  showTopSnackBar('تمت اضافة رقم هاتفك بنجاح', context, 'مبروك');
  await wait(2000);
  // Asked after the wait, not before: the user may have gone back meanwhile, and popping then
  // would move a stack that no longer holds this screen.
  if (isShown()) context.navigator.popUntil('/account_details_screen');
}

/** The dialling code and national number of the phone screen. */
export function InputPhoneNumberBlock() {
  const { width } = useWindowDimensions();
  // A ref and not state, so typing causes no re-render and the action reads the latest values when
  // pressed. The dialling code stays empty until the picker reports one.
  const entry = useRef<PhoneEntry>({ dialCode: '', nationalNumber: '' });
  const isMounted = useIsMounted();
  // The field width subtracts 72, the card's margin of 16 and padding of 20 on both sides. At a
  // window width of 400 that gives 328, less than 90% (360); above 720 the 90% is the smaller
  // value.
  return (
    <View style={styles.card}>
      <AppText bold style={styles.title}>
        قم باضافة رقم هاتفك
      </AppText>
      <View style={styles.row}>
        <AppText bold style={styles.caption}>
          اختار كود الدولة
        </AppText>
        <DialCodePicker width={120} height={65} onChanged={(code) => (entry.current.dialCode = code)} />
      </View>
      <RoundedInputField
        hintText="506xxxxxx"
        icon="call"
        keyboardType="number-pad"
        width={Math.min(width * 0.9, width - 72)}
        onChanged={(text) => (entry.current.nationalNumber = text)}
      />
      <FutureButtonCard1
        label="تأكيد"
        icon={accountIcons.check}
        action={(context) => submitPhoneNumber(context, entry.current, isMounted)}
      />
    </View>
  );
}

/**
 * The card's margin and padding are counted in the field width above, so they have to change
 * together.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    margin: 16,
    padding: 20,
    borderRadius: 12,
    backgroundColor: app_colors.color18,
  },
  title: { color: app_colors.color15, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginBottom: 8,
  },
  caption: { color: app_colors.color1, fontSize: 17 },
});
