/*
 * Draws the blocks of the payment methods screen, one component each for a bank account, STC Pay
 * and PayPal. Each passes a picture, a caption and its rows to the shared card, which adds the
 * frame and tag when the method is chosen. Every row is a button that hands its displayed value to
 * an async action, which copies it by default; the PayPal link also gets opened. No state is kept
 * here: the values and the chosen flag come from the parent.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BankAccount } from '../../../StoreApi/StoreSettings';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { copyAndOpen, copyValue } from '../Functions/copyValue';

/**
 * The paths are written out literally because the Metro bundler resolves `require` at build time
 * and cannot follow a computed path.
 */
const pictures = {
  bank: require('../../../../assets/icons/group_75110.svg'),
  stc: require('../../../../assets/icons/stc.png'),
  ellipse: require('../../../../assets/icons/ellipse.svg'),
  payPal: require('../../../../assets/icons/group_75138.svg'),
};

/** A label and its value; a tap on the value copies it (and `onPress` may do more). */
function ValueRow({
  label,
  value,
  onPress = copyValue,
}: {
  label: string;
  value: string;
  /**
   * Gets exactly the value shown in the row. A rejection is swallowed at the call, so a failed
   * copy leaves the screen as it is, without the toast.
   */
  onPress?: (value: string) => Promise<void>;
}) {
  // Caps the value at half the window, for example 200 on a 400 wide window, so that a long IBAN
  // or link leaves room for the label. Text that is still too wide stays on one line and shrinks
  // to no less than 0.6 of its size, from 14 to 8.4. The hook renders the row again when the
  // window size changes.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        accessibilityHint="نسخ"
        onPress={() => void onPress(value).catch(() => undefined)}
      >
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={[styles.value, { maxWidth: width / 2 }]}
        >
          {value}
        </AppText>
      </Pressable>
    </View>
  );
}

/** A method's block; the one chosen for the order just placed is framed in the accent and says so. */
function MethodCard({
  picture,
  caption,
  children,
  testID,
  chosen = false,
}: {
  picture: ReactNode;
  caption: string;
  children: ReactNode;
  /**
   * Also the stem of the tag's id: "stc-item" gives "stc-item-chosen", which is present only while
   * the method is chosen.
   */
  testID: string;
  /**
   * The default also covers an explicit undefined, so the blocks can pass on their own optional
   * flag unchanged.
   */
  chosen?: boolean;
}) {
  return (
    <View style={[styles.card, chosen && styles.chosenCard]} testID={testID}>
      <View style={styles.method}>
        {picture}
        <AppText bold style={styles.caption}>
          {caption}
        </AppText>
        {chosen && (
          <AppText bold style={styles.chosenTag} testID={`${testID}-chosen`}>
            الطريقة المختارة
          </AppText>
        )}
      </View>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/**
 * Rendered once per account. All bank blocks get the same chosen flag from the screen, since the
 * shopper chooses the method and not a particular bank.
 */
export function BankItem({
  payeeName,
  account,
  index,
  chosen,
}: {
  payeeName: string;
  account: BankAccount;
  /**
   * Used only to give each block a distinct test id, counted from 0.
   */
  index: number;
  chosen?: boolean;
}) {
  return (
    <MethodCard
      chosen={chosen}
      testID={`bank-item-${index}`}
      caption="حوالة مصرفية مباشرة"
      picture={
        <Image accessibilityLabel="" source={pictures.bank} style={styles.picture} contentFit="contain" />
      }
    >
      <ValueRow label="صاحب الحساب" value={payeeName} />
      <ValueRow label="اسم البنك" value={account.bankName} />
      <ValueRow label="رقم الحساب" value={account.bankAccountNumber} />
      <ValueRow label="الأيبان" value={account.bankIban} />
    </MethodCard>
  );
}

export function STCItem({
  payeeName,
  stcPayNumber,
  chosen,
}: {
  payeeName: string;
  stcPayNumber: string;
  chosen?: boolean;
}) {
  // The picture is two layers: the tinted ellipse fills the 56 by 56 box absolutely, and the 44 by
  // 44 logo, drawn after it, is centred on top by the box's alignment.
  return (
    <MethodCard
      chosen={chosen}
      testID="stc-item"
      caption="stc pay"
      picture={
        <View style={styles.picture}>
          <Image
            accessibilityLabel=""
            source={pictures.ellipse}
            tintColor={app_colors.color1}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
          />
          <Image accessibilityLabel="" source={pictures.stc} style={styles.stc} contentFit="contain" />
        </View>
      }
    >
      <ValueRow label="صاحب الحساب" value={payeeName} />
      <ValueRow label="رقم الجوال" value={stcPayNumber} />
    </MethodCard>
  );
}

export function PayPalItem({
  payeeName,
  payPalMeUrl,
  chosen,
}: {
  payeeName: string;
  payPalMeUrl: string;
  chosen?: boolean;
}) {
  // The link row replaces the default action with copying and then opening. The copy is awaited
  // first, so if it fails the link is not opened either.
  return (
    <MethodCard
      chosen={chosen}
      testID="paypal-item"
      caption="PayPal"
      picture={
        <Image accessibilityLabel="" source={pictures.payPal} style={styles.picture} contentFit="contain" />
      }
    >
      <ValueRow label="صاحب الحساب" value={payeeName} />
      <ValueRow label="الرابط" value={payPalMeUrl} onPress={copyAndOpen} />
    </MethodCard>
  );
}

/**
 * Each card has a 2 wide border, transparent by default; choosing a method changes only its
 * colour, so the layout does not shift by the border's width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: app_colors.color18,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosenCard: { borderColor: app_colors.color15 },
  chosenTag: { fontSize: 12, color: app_colors.color15, textAlign: 'center' },
  method: { alignItems: 'center', width: 96, gap: 6 },
  picture: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  stc: { width: 44, height: 44 },
  caption: { fontSize: 13, color: app_colors.color1, textAlign: 'center' },
  rows: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 14, color: app_colors.color20 },
  value: { fontSize: 14, color: app_colors.color15 },
});
