/*
 * Draws the side drawer: a greeting, a scrolling list of entries and the site label. The session
 * record read from the accounts holder decides both the greeting and whether the last entry signs
 * in or out. `drawerEntries` turns the context, settings and session into plain data, and
 * `DrawerItems` draws that data without knowing what an entry does. The panel's measured area goes
 * into state and from there into the share entry.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext, type AppContext } from '../../../main/AppContext';
import type { ShareAnchor } from '../../../Platform/ShareSheet';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { app_colors } from '../Theme/app_colors';
import { AppText } from '../Widgets/AppText';
import { AccountIcon, type AccountIconName } from '../Widgets/AccountIcon';
import { shareApp, signOut } from './drawer_functions';
import { greeting } from '../Functions/greeting';
import { showAboutDalvo, showContact } from './DrawerDialogs';

/**
 * `label` is also the React key of the row, so two entries in one list must not share it.
 */
interface DrawerEntry {
  readonly icon: AccountIconName;
  readonly label: string;
  readonly accent?: boolean;
  readonly action: () => void;
}

/**
 * The list has six entries whatever the session, with the sign-in or sign-out entry last. The
 * share action captures `shareAnchor` as it is now, so the list has to be built again when the
 * area changes; the drawer does so on each render.
 */
function drawerEntries(
  context: AppContext,
  settings: StoreSettings,
  signedIn: boolean,
  shareAnchor: ShareAnchor | undefined,
) {
  const entries: DrawerEntry[] = [
    {
      icon: 'offers',
      label: 'العروض',
      accent: true,
      action: () => context.navigator.push('/sales_products_screen'),
    },
    {
      icon: 'paymentMethods',
      label: 'طرق الدفع',
      action: () => context.navigator.push('/payment_methods_screen'),
    },
    { icon: 'contact', label: 'تواصل معانا', action: () => showContact(context, settings) },
    { icon: 'about', label: 'عن دالفو', action: () => showAboutDalvo(context, settings) },
    { icon: 'share', label: 'مشاركة التطبيق', action: () => shareApp(settings, shareAnchor) },
    signedIn
      ? { icon: 'logout', label: 'تسجيل الخروج', action: () => void signOut(context) }
      : {
          icon: 'login',
          label: 'تسجيل الدخول',
          // Spelled without a leading slash, unlike the routes above; the tests compare this name
          // exactly.
          action: () => context.navigator.push('login_or_signup_screen'),
        },
  ];
  return entries;
}

/** The entries of the drawer, each with a divider under it but the last. */
export function DrawerItems({ entries }: { entries: readonly DrawerEntry[] }) {
  // With six entries, dividers follow indexes 0 to 4 and index 5 gets none. An empty list draws no
  // rows and no dividers.
  return (
    <ScrollView style={styles.items} contentContainerStyle={styles.itemsContent}>
      {entries.map((entry, index) => (
        <View key={entry.label}>
          <Pressable accessibilityRole="button" onPress={entry.action} style={styles.entry}>
            <AccountIcon name={entry.icon} size={36} />
            <AppText style={[styles.entryLabel, entry.accent && styles.accent]}>{entry.label}</AppText>
          </Pressable>
          {index < entries.length - 1 ? <View style={styles.entryDivider} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** The side drawer of the tab screens; built each time it opens, so it follows the session record. */
export function DrawerApp() {
  const context = useAppContext();
  const auth = useProviderRead(AuthDataProvider);
  const user = auth.authData;
  const settings = auth.storeSettings;
  // The share sheet is anchored at the drawer's area (tablets show it as a popover there).
  const [area, setArea] = useState<ShareAnchor | undefined>(undefined);
  // A missing record, an undefined id and the null id left by a sign-out all become null here and
  // count as signed out; an id such as '57' counts as signed in.
  const entries = drawerEntries(context, settings, (user?.id ?? null) !== null, area);
  // Layout is reported after the first render, so `area` starts undefined and the state update
  // then rebuilds the entries with the measured rectangle.
  return (
    <View testID="drawer-app" style={styles.panel} onLayout={(event) => setArea(event.nativeEvent.layout)}>
      <AppText bold numberOfLines={1} style={styles.greeting}>
        {greeting(user?.userName ?? null, 'مرحبا بك')}
      </AppText>
      <DrawerItems entries={entries} />
      <View style={styles.footerDivider} />
      <AppText bold style={styles.siteLabel}>
        {settings.siteLabel}
      </AppText>
    </View>
  );
}

/**
 * `items` takes the free height, which keeps the footer at the bottom while the list scrolls.
 * Start and end margins follow the layout direction: right to left, `entryDivider` is inset 10 at
 * the right and 60 at the left.
 */
const styles = StyleSheet.create({
  // Right to left as the rest of the app: each entry's icon at the right edge, its label after it.
  panel: { flex: 1, backgroundColor: app_colors.color17, elevation: 10, paddingBottom: 16 },
  greeting: {
    width: 160,
    alignSelf: 'center',
    marginTop: 35,
    marginBottom: 10,
    color: app_colors.color1,
    fontSize: 17,
    textAlign: 'center',
  },
  items: { flex: 1 },
  itemsContent: { paddingHorizontal: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  entryLabel: { color: app_colors.color1, fontSize: 16 },
  accent: { color: app_colors.color15 },
  entryDivider: { height: 1, backgroundColor: app_colors.color15, marginStart: 10, marginEnd: 60 },
  footerDivider: { height: 1, backgroundColor: app_colors.color15, marginHorizontal: 20, marginBottom: 8 },
  siteLabel: { color: app_colors.color1, fontSize: 16, textAlign: 'center' },
});
