/*
 * Draws the delivery form and gathers what the next step needs, leaving the checks, the saving and
 * the navigation to `addOrderAddress`. Four rows can be typed into and three only show a value. On
 * the button press, the facts fixed at the start, the typed texts and the current phone are merged
 * into one entry.
 */
import { Fragment, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { useProvider } from '../../../Providers/useProvider';
import { FutureButtonCard1 } from '../../1MainHelper/Widgets/FutureButtonCard1';
import { TextFieldCard } from '../../1MainHelper/Widgets/TextFieldCard';
import { Divider } from '../../1MainHelper/Widgets/BillForm';
import { addOrderAddress, type AddressStepEntry } from '../Functions/addOrderAddress';

const check = require('../../../../assets/icons/check.svg');

/**
 * Null means that the account had no value and nothing was typed, an empty string that the field
 * was cleared; `addOrderAddress` treats both as missing.
 */
type Typed = Pick<AddressStepEntry, 'name' | 'region' | 'city' | 'address'>;

/** A field the shopper types into, or one that only shows a value. */
type Row = { readonly label: string } & (
  { readonly field: keyof Typed; readonly hintText: string } | { readonly value: string }
);

/** The delivery details, started from the account row once; the phone follows the account holder. */
export function AddOrderAddressBody() {
  const authData = useProvider(AuthDataProvider);
  const user = authData.authData;
  // Fixed at the first render: a sign-in or a changed e-mail while the form is open does not alter
  // it.
  const [start] = useState(() => ({ signedIn: (user?.id ?? null) !== null, email: user?.email ?? null }));
  // The initializer runs once, so later updates of the account row do not overwrite what the
  // shopper is typing.
  const [typed, setTyped] = useState<Typed>(() =>
    start.signedIn
      ? {
          name: user?.firstName ?? null,
          region: user?.location ?? null,
          city: user?.city ?? null,
          address: user?.address ?? null,
        }
      : { name: null, region: null, city: null, address: null },
  );
  // Tied to the fixed sign-in state, so a form opened by a guest keeps a null phone even if a user
  // appears later.
  const phone = start.signedIn ? (user?.phoneNumber ?? null) : null;
  // Builds on the current state, so edits to two fields before the next render both survive.
  const set = (field: keyof Typed) => (text: string) =>
    setTyped((current) => ({ ...current, [field]: text }));
  // The order here is the order on screen. The country is shown but not passed on: the entry has
  // no place for it.
  const rows: readonly Row[] = [
    { label: 'الاسم', field: 'name', hintText: 'ادخل الاسم الكامل' },
    { label: 'الدولة', value: 'المملكة العربية السعودية' },
    { label: 'المنطقة', field: 'region', hintText: 'ادخل المنطقة' },
    { label: 'المدينة', field: 'city', hintText: 'ادخل اسم المدينة' },
    { label: 'العنوان', field: 'address', hintText: 'ادخل عنوان الشارع / الحي' },
    { label: 'الهاتف', value: phone ?? '' },
    { label: 'البريد', value: start.email ?? '' },
  ];

  // A typed row is keyed by its label alone, so the field is not rebuilt, and does not lose focus,
  // at every letter.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {rows.map((row, index) => (
          // A read-only row starts anew when its value changes, the phone once the account has it.
          <Fragment key={'field' in row ? row.label : `${row.label}:${row.value}`}>
            {index > 0 && <Divider />}
            {'field' in row ? (
              <TextFieldCard
                label={row.label}
                hintText={row.hintText}
                initialText={typed[row.field] ?? ''}
                onChanged={set(row.field)}
              />
            ) : (
              <TextFieldCard
                label={row.label}
                hintText=""
                initialText={row.value}
                readOnly
                onChanged={() => undefined}
              />
            )}
          </Fragment>
        ))}
        <FutureButtonCard1
          label="التالي"
          icon={check}
          action={(context) => addOrderAddress(context, { ...start, ...typed, phone })}
        />
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 12, gap: 6 },
});
