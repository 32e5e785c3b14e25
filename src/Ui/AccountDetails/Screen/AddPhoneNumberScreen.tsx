/*
 * Frames the phone entry with an app bar and a scroll area. Input, checks and saving all happen in
 * InputPhoneNumberBlock.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { getAppTheme } from '../../1MainHelper/Theme/getAppTheme';
import { BackAppBar } from '../../1MainHelper/Widgets/Navigation/BackAppBar';
import { InputPhoneNumberBlock } from '../Widgets/InputPhoneNumberBlock';

/** Route "/add_phone_number_screen": a dialling code and a national number, saved on the store. */
export function AddPhoneNumberScreen() {
  return (
    <View style={styles.screen}>
      <BackAppBar title="اضافة رقم الهاتف" titleSize={18} backColor={app_colors.color1} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputPhoneNumberBlock />
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the content fills the screen and the card is centred, yet it can still grow and
 * scroll when space is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor },
  body: { flexGrow: 1, justifyContent: 'center' },
});
