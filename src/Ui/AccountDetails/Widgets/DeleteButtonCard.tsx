/*
 * Guards the account deletion behind a yes-or-no question and swaps the button for a spinner while
 * it runs. The outcome is told by deleteAccount itself; this component reports only what is
 * thrown. The mounted check is passed along, so neither the navigation after the wait nor the
 * state reset acts on a screen that has gone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { failureTexts } from '../../../StoreApi/results';
import { showAlertYesOrNo } from '../../1MainHelper/Alerts/Alerts';
import { useIsMounted } from '../../1MainHelper/Functions/useIsMounted';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { AccountIcon } from '../../1MainHelper/Widgets/AccountIcon';
import { deleteAccount } from '../Functions/deleteAccount';

export const deletionQuestion = 'هل انت متأكد من حذف الحساب؟ لا يمكن التراجع عن ذلك';

/** The account deletion button: asks first, then shows a spinner while the deletion runs. */
export function DeleteButtonCard() {
  const context = useAppContext();
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);

  const confirmAndDelete = async () => {
    try {
      // Deleting cannot be undone: a stray tap must not do it.
      if ((await showAlertYesOrNo(context, deletionQuestion)) !== 'yes') return;
      // Set only after a yes, so a refused question never flashes the spinner. With the button
      // gone from the tree, a second deletion cannot be started from it.
      setBusy(true);
      // With products left this also covers the two-second wait, so the spinner stays until the
      // seller's products open.
      await deleteAccount(context, isShown);
    } catch {
      // Expected failures come back as results and are shown in deleteAccount; this handles
      // exceptions, which would otherwise go unhandled because the press handler discards the
      // promise.
      showTopSnackBar(failureTexts.tryAgain, context, 'تنبيه');
    } finally {
      // Runs on each way out, including a refused question. After a successful deletion the routes
      // have been replaced, so the component may already be unmounted.
      if (isShown()) setBusy(false);
    }
  };

  if (busy) {
    return (
      <View style={styles.spinner}>
        <ChasingDots color={app_colors.color15} size={50} />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => void confirmAndDelete()} style={styles.box}>
      <AppText bold style={styles.label}>
        حذف الحساب
      </AppText>
      <AccountIcon name="delete" size={24} color={app_colors.color24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    alignSelf: 'stretch',
    marginHorizontal: 5,
    marginTop: 20,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: app_colors.color15,
  },
  label: { color: app_colors.color24, fontSize: 18 },
  spinner: { alignItems: 'center', marginTop: 20 },
});
