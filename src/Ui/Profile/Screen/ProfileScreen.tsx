/*
 * Shows the profile tab as a fixed table of entries, drawn as cards under a greeting. The screen
 * reads the user as it renders, reduces it to a signed-in flag and passes that flag to the tap
 * handler of each card. The handler either pushes the entry's route or shows a snack bar, so the
 * sign-in rule sits in one function fed by the table. A further account screen needs a new row
 * here and no change to the drawing code.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppContext, type AppContext } from '../../../main/AppContext';
import type { RouteName } from '../../../main/routeNames';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { TabScreenFrame } from '../../1MainHelper/Widgets/Navigation/TabScreenFrame';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import type { AccountIconName } from '../../1MainHelper/Widgets/AccountIcon';
import { greeting } from '../../1MainHelper/Functions/greeting';
import { signInFirst } from '../../1MainHelper/Helpers/sharedTexts';
import { ItemCard } from '../Widgets/ItemCard';

interface ProfileEntry {
  readonly icon: AccountIconName;
  readonly label: string;
  /**
   * Doubles as the React key of the card, so two entries must not share a route.
   */
  readonly route: RouteName;
  readonly needsSignIn: boolean;
}

/**
 * The order here is the order on the screen. Favourites is the one entry that opens without an
 * account.
 */
export const profileEntries: readonly ProfileEntry[] = [
  { icon: 'profile', label: 'الملف الشخصي', route: '/account_details_screen', needsSignIn: true },
  { icon: 'myProducts', label: 'منتجاتي', route: '/my_products_screen', needsSignIn: true },
  { icon: 'folder', label: 'طلباتي', route: '/my_orders_screen', needsSignIn: true },
  { icon: 'heart', label: 'المفضلة', route: '/favourites_screen', needsSignIn: false },
];

/** Opens the entry's screen, or tells a signed-out user to sign in first. */
export function openProfileEntry(context: AppContext, entry: ProfileEntry, signedIn: boolean): void {
  // Signed out, a tap on "طلباتي" stops here with the snack bar, while "المفضلة" has needsSignIn
  // false and goes on to the push.
  if (entry.needsSignIn && !signedIn) {
    showTopSnackBar(signInFirst, context, 'تنبيه');
    return;
  }
  context.navigator.push(entry.route);
}

/** Route "/profile_screen", the fifth tab: a greeting and the way to the account's screens. */
export function ProfileScreen() {
  const context = useAppContext();
  // Judged when the tab is built: the tab is rebuilt each time it is opened.
  const user = useProviderRead(AuthDataProvider).authData;
  // No user and a user without an id both count as signed out: the ?? turns undefined into null,
  // so one comparison covers both. An id of 0 would still count as signed in.
  const signedIn = (user?.id ?? null) !== null;
  return (
    <TabScreenFrame index={4}>
      <ScrollView testID="profile-screen" contentContainerStyle={styles.body}>
        <AppText bold numberOfLines={1} style={styles.greeting}>
          {greeting(user?.userName ?? null, 'مرحبا بك!')}
        </AppText>
        {profileEntries.map((entry) => (
          <ItemCard
            key={entry.route}
            iconAsset={entry.icon}
            label={entry.label}
            onTap={() => openProfileEntry(context, entry, signedIn)}
          />
        ))}
      </ScrollView>
    </TabScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 24 },
  greeting: {
    color: app_colors.color1,
    fontSize: 17,
    textAlign: 'center',
    marginHorizontal: 24,
    marginBottom: 16,
  },
});
