import { ScrollView, StyleSheet, View } from 'react-native';

import { getAppTheme } from '../../1MainHelper/Theme/getAppTheme';
import { AccountAppBar } from '../Widgets/AccountAppBar';
import { InputPhoneNumberBlock } from '../Widgets/InputPhoneNumberBlock';

/** Route "/add_phone_number_screen": a dialling code and a national number, saved on the store. */
export function AddPhoneNumberScreen() {
  return (
    <View style={styles.screen}>
      <AccountAppBar title="اضافة رقم الهاتف" withLogo />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputPhoneNumberBlock />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor },
  body: { flexGrow: 1, justifyContent: 'center' },
});
