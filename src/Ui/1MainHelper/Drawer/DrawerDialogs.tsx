/*
 * Builds the two dialogs opened from the drawer, one for contacting the store and one for its
 * information pages. Both hand a builder to the context's dialog stack and share `DialogCard` as
 * their frame. Their buttons call helpers that work from the store settings and never close the
 * dialog, so it stays until the user dismisses it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import { openWhatsAppUsingUrl } from '../Functions/openUrl';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { AppText } from '../Widgets/AppText';
import { AccountIcon, type AccountIconName } from '../Widgets/AccountIcon';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { openStorePage, storePages } from '../Functions/storePages';
import { sendEmail } from './drawer_functions';

/**
 * The row style comes later in the array and so wins where both set a value: the gap grows from 10
 * to 40 and the side padding from 24 to 40, while the vertical padding stays 24.
 */
function DialogCard({ children, row = false }: { children: ReactNode; row?: boolean }) {
  return <View style={[styles.card, row && styles.row]}>{children}</View>;
}

interface ContactButtonProps {
  readonly icon: AccountIconName;
  readonly caption: string;
  /** The Arabic accessible name; the caption is the store's English one. */
  readonly name: string;
  readonly onPress: () => void;
}

/**
 * The pressable holds only an icon, so without `accessibilityLabel` it would have no text to be
 * named by. The caption lies outside it and does not react to taps.
 */
function ContactButton({ icon, caption, name, onPress }: ContactButtonProps) {
  const { onAccent } = useAppColors();
  return (
    <View style={styles.contact}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.round}>
        <AccountIcon name={icon} size={30} color={onAccent} />
      </Pressable>
      <AppText style={styles.caption}>{caption}</AppText>
    </View>
  );
}

/** E-mail or WhatsApp to the store; the dialog stays open after either. */
export function showContact(context: AppContext, settings: StoreSettings): void {
  // The builder takes no `close`, so the promise can only resolve to null on dismissal; there is
  // no answer to wait for, hence `void`.
  void context.dialogs.show(() => (
    <DialogCard row>
      <ContactButton
        icon="message"
        caption="Email"
        name="راسلنا بالبريد الالكتروني"
        onPress={() => sendEmail(settings)}
      />
      <ContactButton
        icon="whatsapp"
        caption="Whats"
        name="تواصل معنا عبر واتساب"
        onPress={() => void openWhatsAppUsingUrl('ContactUs', settings.contactWhatsAppNumber, settings)}
      />
    </DialogCard>
  ));
}

/**
 * Shown in this order. The path serves as the React key, so each must be distinct.
 */
const aboutPages: readonly (readonly [label: string, path: string])[] = [
  ['من نحن', storePages.aboutUs],
  ['شروط الاستخدام', storePages.termsOfUse],
  ['سياسة الخصوصية', storePages.privacyPolicy],
];

function PageButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { onAccent } = useAppColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pageButton}>
      <AppText style={[styles.pageLabel, { color: onAccent }]}>{label}</AppText>
    </Pressable>
  );
}

/** The store's about, terms and privacy pages. */
export function showAboutDalvo(context: AppContext, settings: StoreSettings): void {
  // Opening a page leaves the dialog up, so the user can come back and choose another.
  void context.dialogs.show(() => (
    <DialogCard>
      {aboutPages.map(([label, path]) => (
        <PageButton key={path} label={label} onPress={() => openStorePage(path, settings)} />
      ))}
    </DialogCard>
  ));
}

/**
 * `round` is a circle because its radius of 30 is half its 60 side; the icon of size 30 leaves 15
 * around it.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingVertical: 24,
    borderRadius: 25,
    backgroundColor: app_colors.color18,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 40, paddingHorizontal: 40 },
  contact: { alignItems: 'center', gap: 6 },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: app_colors.color15,
  },
  caption: { color: app_colors.color1, fontSize: 15 },
  pageButton: {
    width: 200,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: app_colors.color15,
  },
  pageLabel: { fontSize: 17 },
});
