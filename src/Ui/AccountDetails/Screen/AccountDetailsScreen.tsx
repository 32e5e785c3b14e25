/*
 * Shows the signed-in user's details, or a sign-in link when there is no signed-in user. The data
 * comes from AuthDataProvider through useProvider, so the screen redraws when the record changes
 * and needs no refresh on return from the phone screen. Edits are not made here: the phone card
 * pushes the phone route, and the deletion is left to DeleteButtonCard. Header and PhoneCard are
 * plain functions of their props and read no provider.
 */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { isSignedIn } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { useProvider } from '../../../Providers/useProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { getAppTheme } from '../../1MainHelper/Theme/getAppTheme';
import { BackAppBar } from '../../1MainHelper/Widgets/Navigation/BackAppBar';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { AccountIcon } from '../../1MainHelper/Widgets/AccountIcon';
import { signInFirst } from '../../1MainHelper/Helpers/sharedTexts';
import { displayedPhoneNumber } from '../Functions/phoneNumberRules';
import { DeleteButtonCard } from '../Widgets/DeleteButtonCard';
import { ProfileItemCard } from '../Widgets/ProfileItemCard';

/** Route "/account_details_screen": the user's name, e-mail and phone, and the account deletion. */
export function AccountDetailsScreen() {
  const context = useAppContext();
  // Listens: a saved phone number shows as soon as the phone screen closes.
  const user = useProvider(AuthDataProvider).authData;
  // A record can exist without being signed in, for example after a deletion has set its id to
  // null, so both conditions are tested. A missing name or e-mail is drawn as an empty text, but
  // the phone goes on as null because PhoneCard picks its form by it.
  return (
    <View style={styles.screen}>
      <BackAppBar withLogo={false} color={app_colors.color19} backColor={app_colors.color1} />
      {user && isSignedIn(user) ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Header userName={user.userName ?? ''} />
          <View style={styles.divider} />
          <ProfileItemCard label="الاسم" value={user.userName ?? ''} iconAsset="profile" />
          <View style={styles.divider} />
          <ProfileItemCard label="البريد" value={user.email ?? ''} iconAsset="message" />
          <View style={styles.divider} />
          <PhoneCard
            phoneNumber={user.phoneNumber}
            onEdit={() => context.navigator.push('/add_phone_number_screen')}
          />
          <DeleteButtonCard />
          <View style={styles.gap6} />
        </ScrollView>
      ) : (
        <View style={styles.signedOut}>
          <AppText
            bold
            accessibilityRole="link"
            onPress={() => context.navigator.push('/login_scrren')}
            style={styles.signInFirst}
          >
            {signInFirst}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The band is positioned absolutely and takes no space, so the avatar lies over it. With a band 80
 * high and an avatar running from 10 to 130, the lower 50 of the circle hang below the band. The
 * band must stay before the avatar in the tree, or it would cover it.
 */
function Header({ userName }: { userName: string }) {
  // The hook follows the window, so the band's corner radius is recomputed after a rotation or
  // resize.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.header}>
      <View style={[styles.band, { borderBottomLeftRadius: width, borderBottomRightRadius: width }]} />
      <View style={styles.avatar}>
        <Image
          source={require('../../../../assets/images/profile.png')}
          style={styles.avatarImage}
          accessibilityIgnoresInvertColors
        />
      </View>
      <AppText bold numberOfLines={1} style={styles.userName}>
        {userName}
      </AppText>
    </View>
  );
}

/**
 * Offers adding while there is no number and shows an editable card once there is one; both forms
 * lead to the same onEdit.
 */
function PhoneCard({ phoneNumber, onEdit }: { phoneNumber: string | null; onEdit: () => void }) {
  // Null and the empty string both mean no phone: the store holds an empty billing phone for such
  // a customer.
  if (phoneNumber === null || phoneNumber === '') {
    return (
      <Pressable accessibilityRole="button" onPress={onEdit} style={styles.addPhone}>
        <AccountIcon name="plusCircle" size={30} color={app_colors.color15} />
        <AppText bold style={styles.addPhoneLabel}>
          أضف رقم الهاتف
        </AppText>
      </Pressable>
    );
  }
  // Only the shown text is rearranged, +966512345678 becoming 512345678 966+; the record keeps the
  // dialable form.
  return <ProfileItemCard label="الهاتف" value={displayedPhoneNumber(phoneNumber)} onEdit={onEdit} />;
}

/**
 * Built once when the module loads, so the theme colours are read at that moment and not on each
 * render. The avatar's radius of 60 is half its side of 120, which makes it a circle, and the
 * image of 100 leaves a rim of 10 on each side. Divider margins use start and end, so they swap
 * sides with the layout direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor },
  body: { paddingBottom: 6 },
  header: { alignItems: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 80, backgroundColor: app_colors.color19 },
  avatar: {
    marginTop: 10,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: app_colors.color1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 100, height: 100 },
  userName: { color: app_colors.color1, fontSize: 17, marginVertical: 8 },
  divider: {
    height: 1,
    backgroundColor: app_colors.color15,
    marginStart: 10,
    marginEnd: 15,
    marginVertical: 4,
  },
  addPhone: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 5, padding: 12 },
  addPhoneLabel: { color: app_colors.color15, fontSize: 16 },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  signInFirst: { color: app_colors.color15, fontSize: 18, textAlign: 'center' },
  gap6: { height: 6 },
});
